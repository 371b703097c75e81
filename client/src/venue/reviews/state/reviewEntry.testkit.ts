import { ReviewEntry, type ReviewFields } from './ReviewEntry.ts';

/** A review as the app holds it: a plain five-star server review by Ada, with what `over` changes. */
export function reviewEntry(over: Partial<ReviewFields> & Pick<ReviewFields, 'id' | 'createdAt'>): ReviewEntry {
  return new ReviewEntry({
    author: 'Ada',
    rating: 5,
    text: '',
    sample: false,
    avatar: null,
    mine: false,
    subScores: {},
    photos: [],
    replyBody: null,
    replyAt: null,
    replyEdited: false,
    items: [],
    tag: null,
    edited: false,
    ...over,
  });
}
