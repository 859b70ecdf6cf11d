// The regions around the content: title, activity banner, intro line,
// reading count, circle card and live entry.
import { OTHER_ATTACH_EVENTS, type OtherAttachEvents, type PostView } from '../shared/types';
import { isRecord } from '../shared/values';
import { EventView } from '../shared/viewEvents';
import { setTitle } from './title';
import { setActive } from './active';
import { setCircle } from './circle';
import { setIntro } from './intro';
import { setTime } from './time';
import { liveIntro } from './live';
import { installTaps } from './taps';
import './style.css';

export class OtherAttach extends EventView<OtherAttachEvents> {
  readonly node: HTMLElement;

  constructor(root: HTMLElement) {
    super(OTHER_ATTACH_EVENTS);
    this.node = root;
    this.addClickEvent();
  }

  update(view?: Partial<PostView> | null): void {
    // Anything but a record becomes an empty view. Its type is then undefined, for which typeHides
    // gives false, so the title and reading count are shown, not hidden.
    const v = (isRecord(view) ? view : {}) as Partial<PostView>;
    this.setTitle(v);
    this.setActive(v);
    this.setCircle(v);
    this.setIntro(v);
    this.setTime(v);
    this.setStyle(v);
    this.liveIntro(v);
  }

  /** The four taps, on the layout; runs once, from the constructor. */
  addClickEvent(): void {
    installTaps(this.node, this);
  }

  setTitle(view: Partial<PostView>): void {
    // The bare name is the imported function, not this method, so nothing recurses.
    setTitle(view);
  }
  setActive(view: Partial<PostView>): void {
    setActive(view);
  }
  setCircle(view: Partial<PostView>): void {
    setCircle(view);
  }
  setIntro(view: Partial<PostView>): void {
    setIntro(view);
  }
  setTime(view: Partial<PostView>): void {
    setTime(view);
  }
  /** Kept as a step of update; it changes nothing. */
  setStyle(_view: Partial<PostView>): void {}
  liveIntro(view: Partial<PostView>): void {
    liveIntro(view);
  }
}
