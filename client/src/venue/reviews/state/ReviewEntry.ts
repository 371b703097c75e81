import { JsonRead, textForm, type MenuItem } from '@korvum/core';
import { krPublicMediaUrl } from '@korvum/ui';
import { reviewTexts } from '../messages.ts';

/** The food sub-score keys, in display order. */
export const subScoreKeys = Object.freeze(['lezzet', 'servis', 'teslimat'] as const);
export type SubScoreKey = (typeof subScoreKeys)[number];

/** The labels of the sub-scores. */
export const subScoreLabels: Readonly<Record<SubScoreKey, string>> = Object.freeze({ lezzet: 'Lezzet', servis: 'Servis', teslimat: 'Teslimat' });

/** Sub-scores by key; a key not given is absent. */
export type SubScores = Readonly<Partial<Record<SubScoreKey, number>>>;

/** One ordered dish named in a review. */
export class ReviewItemRef {
  constructor(
    /** The line's identity as the server gave it (its key, else its name); the dish id in generated reviews. */
    readonly key: string,
    readonly name: string,
    /** The dish's id in the venue's menu. */
    readonly itemId: string | null,
    readonly liked: boolean,
    /** The picture beside the dish. */
    readonly photo: string | null = null,
    /** The dish of the loaded menu, when found. */
    readonly menuItem: MenuItem | null = null,
  ) {
    Object.freeze(this);
  }
}

export interface ReviewFields {
  readonly id: string;
  readonly author: string;
  readonly rating: number;
  readonly text: string;
  readonly createdAt: Date;
  /** Generated on the device, not a server review. */
  readonly sample: boolean;
  readonly avatar: string | null;
  readonly mine: boolean;
  readonly subScores: SubScores;
  readonly photos: readonly string[];
  readonly replyBody: string | null;
  readonly replyAt: Date | null;
  readonly replyEdited: boolean;
  readonly items: readonly ReviewItemRef[];
  readonly tag: string | null;
  readonly edited: boolean;
}

/** One review of a venue as the app holds it. */
export class ReviewEntry implements ReviewFields {
  readonly id: string;
  readonly author: string;
  readonly rating: number;
  readonly text: string;
  readonly createdAt: Date;
  readonly sample: boolean;
  readonly avatar: string | null;
  readonly mine: boolean;
  readonly subScores: SubScores;
  readonly photos: readonly string[];
  readonly replyBody: string | null;
  readonly replyAt: Date | null;
  readonly replyEdited: boolean;
  readonly items: readonly ReviewItemRef[];
  readonly tag: string | null;
  readonly edited: boolean;

  constructor(f: ReviewFields) {
    this.id = f.id;
    this.author = f.author;
    this.rating = f.rating;
    this.text = f.text;
    this.createdAt = f.createdAt;
    this.sample = f.sample;
    this.avatar = f.avatar;
    this.mine = f.mine;
    this.subScores = Object.freeze({ ...f.subScores });
    this.photos = Object.freeze([...f.photos]);
    this.replyBody = f.replyBody;
    this.replyAt = f.replyAt;
    this.replyEdited = f.replyEdited;
    this.items = Object.freeze([...f.items]);
    this.tag = f.tag;
    this.edited = f.edited;
    Object.freeze(this);
  }

  /** A copy with other dish references. */
  withItems(items: readonly ReviewItemRef[]): ReviewEntry {
    return new ReviewEntry({ ...this, items });
  }
}

const tags: Readonly<Record<string, string>> = Object.freeze({ siparis: reviewTexts.ordered, rezervasyon: reviewTexts.reserved });

/** One review of the `venue_reviews` answer; a missing or unreadable "createdAt" dates it at `nowMs`. */
export function reviewFromServer(m: unknown, nowMs: number): ReviewEntry {
  const r = new JsonRead(m);
  const reply = new JsonRead(r.m('reply'));
  const photos: string[] = [];
  for (const path of strings(r.map.photos)) {
    const url = krPublicMediaUrl('reviews', path, 'card');
    if (url !== null) photos.push(url);
  }
  const tag = r.map.tag;
  return new ReviewEntry({
    id: r.s('id'),
    author: r.s('author', reviewTexts.anonymous),
    rating: r.i('rating'),
    text: r.s('text'),
    createdAt: r.t('createdAt') ?? new Date(nowMs),
    sample: false,
    avatar: krPublicMediaUrl('avatars', r.sn('avatar'), 'thumb'),
    mine: r.b('mine'),
    subScores: {},
    photos,
    replyBody: reply.sn('body'),
    replyAt: reply.t('at'),
    replyEdited: reply.b('edited'),
    items: r.l('items').map(itemFromServer),
    tag: typeof tag === 'string' && Object.hasOwn(tags, tag) ? tags[tag]! : null,
    edited: r.b('edited'),
  });
}

function itemFromServer(m: unknown): ReviewItemRef {
  const r = new JsonRead(m);
  const name = r.s('name');
  const key = r.map.key;
  return new ReviewItemRef(key === undefined || key === null ? name : textForm(key), name, r.sn('itemId'), r.b('liked'));
}

// The texts of a list; anything else reads as none.
function strings(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [];
}

/** The review group of a venue category: "food", "taxi" or "service". */
export function reviewGroup(category: string): 'food' | 'taxi' | 'service' {
  if (category === 'restoran' || category === 'fast-food' || category === 'tatli') return 'food';
  return category === 'taksi' ? 'taxi' : 'service';
}

/** A venue of the food categories. */
export function isFoodVenue(category: string): boolean {
  return reviewGroup(category) === 'food';
}
