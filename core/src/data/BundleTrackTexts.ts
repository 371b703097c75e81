import type { JsonMap } from '../result/JsonMap.ts';
import { bundleRead as r } from './bundleRead.ts';

/** One order-tracking text; "{name}" placeholders are filled by the tracking view. */
export class BundleTrackText {
  readonly key: string;
  readonly variant: string;
  readonly title: string;
  readonly body: string;

  private constructor(m: JsonMap) {
    this.key = r.s(m.key);
    this.variant = r.s(m.variant);
    this.title = r.s(m.title);
    this.body = r.s(m.body);
  }

  static fromJson(m: JsonMap): BundleTrackText {
    return new BundleTrackText(m);
  }
}

/** The order-tracking texts, in file order. */
export class BundleTrackTexts {
  readonly texts: readonly BundleTrackText[];

  private constructor(texts: readonly BundleTrackText[]) {
    this.texts = texts;
  }

  static fromJson(data: JsonMap): BundleTrackTexts {
    return new BundleTrackTexts(r.list(data.texts).map((m) => BundleTrackText.fromJson(m)));
  }

  /** The text of that key and variant; else the first of that key without a variant; else null. */
  of(key: string, variant: string): BundleTrackText | null {
    return (
      this.texts.find((t) => t.key === key && t.variant === variant) ??
      this.texts.find((t) => t.key === key && t.variant === '') ??
      null
    );
  }
}
