// The regions around the content: title, activity banner, intro line,
// reading count, circle card and live entry.
import type { OtherAttachEvents, PostView } from '../shared/types';
import { isRecord } from '../shared/values';
import { ViewEvents, type Handler } from '../shared/viewEvents';

export const OTHER_ATTACH_EVENTS = ['activeClick', 'circleClick', 'liveImageClick'] as const;

export class OtherAttach {
  readonly node: HTMLElement;
  readonly events = new ViewEvents<OtherAttachEvents>(OTHER_ATTACH_EVENTS);
  readonly event = this.events.map;

  constructor(root: HTMLElement) {
    this.node = root;
    this.addClickEvent();
  }

  update(view?: Partial<PostView> | null): void {
    const v = (isRecord(view) ? view : {}) as Partial<PostView>;
    this.setTitle(v);
    this.setActive(v);
    this.setCircle(v);
    this.setIntro(v);
    this.setTime(v);
    this.setStyle(v);
    this.liveIntro(v);
  }

  addClickEvent(): void {}

  setTitle(_view: Partial<PostView>): void {}
  setActive(_view: Partial<PostView>): void {}
  setCircle(_view: Partial<PostView>): void {}
  setIntro(_view: Partial<PostView>): void {}
  setTime(_view: Partial<PostView>): void {}
  /** Kept as a step of update; it changes nothing. */
  setStyle(_view: Partial<PostView>): void {}
  liveIntro(_view: Partial<PostView>): void {}

  on<K extends keyof OtherAttachEvents>(name: K, handler: Handler<OtherAttachEvents[K]>): void;
  on(name: string, handler: unknown): void;
  on(name: string, handler: unknown): void {
    this.events.on(name, handler);
  }

  off(name: string): void {
    this.events.off(name);
  }

  raise<K extends keyof OtherAttachEvents>(name: K, payload: OtherAttachEvents[K]): void {
    this.events.raise(name, payload);
  }
}
