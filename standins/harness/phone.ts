// The phone screen is the app's scrolling area: the page frame inside it is
// as tall as the page says ("getHeight"), and scrolling the screen tells the
// page where it is ("transferScroll"), at most once per animation frame.
import type { AppChannel } from './appChannel.ts';

export interface ScrollPosition {
  screen_height: number;
  scroll_top: number;
  offset_top: number;
}

export interface Phone {
  position(): ScrollPosition;
  /** Sends "transferScroll" with the position of this moment. */
  sendScroll(): void;
  /** Sizes the frame to a reported height. */
  setHeight(height: unknown): void;
  /** Before a new page: the frame fills the screen until it reports a height. */
  resetHeight(): void;
  /** Takes the page's background into the rest of the screen. */
  matchBackground(): void;
}

export function createPhone(
  screen: HTMLElement,
  frame: HTMLIFrameElement,
  channel: AppChannel,
  onChange: (text: string) => void,
): Phone {
  let pending = false;

  function position(): ScrollPosition {
    return {
      screen_height: screen.clientHeight,
      scroll_top: Math.round(screen.scrollTop),
      // The page's own top on the screen is the scroll offset minus what lies
      // above the frame, and the page reads the screen's top as the sum.
      offset_top: -frame.offsetTop,
    };
  }

  function describe(): void {
    const p = position();
    onChange(`${frame.style.height || 'auto'} · scroll ${p.scroll_top} / offset ${p.offset_top}`);
  }

  const phone: Phone = {
    position,
    sendScroll() {
      channel.send('transferScroll', JSON.stringify(position()));
      describe();
    },
    setHeight(height) {
      const n = typeof height === 'number' ? height : Number(height);
      if (!Number.isFinite(n) || n < 0) return;
      frame.style.height = `${Math.round(n)}px`;
      phone.matchBackground();
      describe();
    },
    resetHeight() {
      frame.style.height = `${Math.max(0, screen.clientHeight - frame.offsetTop)}px`;
      screen.scrollTop = 0;
      describe();
    },
    matchBackground() {
      const body = frame.contentDocument?.body;
      const view = frame.contentWindow;
      if (!body || !view) return;
      screen.style.backgroundColor = view.getComputedStyle(body).backgroundColor;
    },
  };

  screen.addEventListener(
    'scroll',
    () => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        phone.sendScroll();
      });
    },
    { passive: true },
  );

  return phone;
}
