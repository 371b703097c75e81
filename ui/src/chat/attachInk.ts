import type { KrLookData } from '../look/KrLookData.ts';

/** The palette of the attachment sheets (dark, in two variants) and of the attachment views (light). */
export class AttachInk {
  constructor(
    readonly light: boolean,
    readonly dark: boolean,
    /** The page look's dark-tone flag: fields get a thin border that thickens with the focus. */
    readonly toned: boolean,
  ) {}

  /** The sheets' palette: the dark sheet colours (the app's sheets are dark), toned after the calling page's look. */
  static of(look: KrLookData | null | undefined): AttachInk {
    return new AttachInk(false, true, look?.darkTone ?? false);
  }

  /** The views' fixed light palette. */
  static readonly views = new AttachInk(true, false, false);

  get text(): string {
    return this.light ? '#16161a' : '#f3f3f5';
  }

  get muted(): string {
    return this.light ? '#6b6b74' : '#9a9aa3';
  }

  get row(): string {
    return this.light ? '#ffffff' : this.toned ? '#1b1b20' : '#222227';
  }

  get field(): string {
    return this.light ? '#f3f3f5' : this.toned ? '#17171b' : '#2a2a30';
  }

  get line(): string {
    return this.light ? '#e4e4e8' : '#34343b';
  }

  get strong(): string {
    return this.light ? '#16161a' : '#f3f3f5';
  }

  get onStrong(): string {
    return this.light ? '#ffffff' : '#141416';
  }

  get error(): string {
    return '#ff5a5f';
  }
}
