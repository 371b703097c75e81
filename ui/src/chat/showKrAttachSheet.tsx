/*
 * Leads the user from a choice of attachment kind to a finished draft, which the caller then
 * sends. Each sheet answers through its close value, and undefined means it was dismissed, which
 * ends the flow with null. Photo, video and file pick first, check next and then upload under a
 * progress sheet, while a place needs a position and a form but no upload. Since the calling
 * screen may vanish during a wait, the flows test context.mounted before they open another sheet
 * or start an upload. After an upload they don't, so a finished one still yields its draft.
 */
import { KrMiniMap, KrMiniPin } from '../widgets/KrMiniMap.tsx';
import { LatLngLite, refuse, textForm, withoutBidiOverrides, type ApiResult } from '@korvum/core';
import { useEffect, useMemo, useState } from 'react';
import { KrGlyph } from '../icons/KrGlyph.tsx';
import { krText } from '../look/krText.ts';
import { useKrSheet } from '../sheet/krOpenSheet.tsx';
import { showKrSheet } from '../sheet/showKrSheet.tsx';
import { krToast } from '../toast/krToast.tsx';
import { KrSpinner } from '../widgets/KrSpinner.tsx';
import { AttachInk } from './attachInk.ts';
import { attachKinds, attachText } from './attachMessages.ts';
import { AttachField, AttachPrimary } from './attachPieces.tsx';
import { krAttachFileMime, krAttachFileTypes, krAttachVideoMime, krFileMaxBytes, krVideoMaxBytes, type KrAttachDraft, type KrChatTarget } from './KrAttachDraft.ts';
import type { KrChatContext, KrChatUploads } from './KrChatKit.tsx';
import { showEventForm } from './EventForm.tsx';
import { showIbanSheet } from './IbanSheet.tsx';
import * as krGlyphs from '../icons/krGlyphs.ts';
import './showKrAttachSheet.css';

/** The user's current position, or null when none can be had. */
export type KrChatHere = () => Promise<readonly [lat: number, lng: number] | null>;

type Source = 'camera' | 'gallery';

/** An error toast, only while the calling screen is shown. */
function say(context: KrChatContext, text: string): void {
  // The mounted test sits here, so the flows can report a failure without asking first; an empty
  // text shows nothing.
  if (context.mounted && text !== '') krToast(text, { error: true });
}

/**
 * A tile closes the sheet with its kind's key, which showKrAttachSheet then switches on. The
 * button carries the label for screen readers, so the visible copy is hidden from them.
 */
function Kinds({ ink }: { ink: AttachInk }) {
  const sheet = useKrSheet();
  return (
    <div className="kr-attach-kinds">
      {attachKinds.map((k) => (
        <button key={k.key} type="button" className="kr-attach-kind" aria-label={k.label} onClick={() => sheet?.close(k.key)}>
          <span className="kr-attach-kind__tile" style={{ background: ink.field, color: ink.text }}>
            <KrGlyph code={k.icon} size={26} />
          </span>
          <span className="kr-attach-kind__label" aria-hidden="true" style={{ ...krText(13, { weight: 600 }), color: ink.text }}>
            {k.label}
          </span>
        </button>
      ))}
    </div>
  );
}

function Sources({ ink, video }: { ink: AttachInk; video: boolean }) {
  const sheet = useKrSheet();
  const rows: { source: Source; label: string; icon: number }[] = [
    { source: 'camera', label: video ? attachText.videoCamera : attachText.camera, icon: krGlyphs.camera },
    { source: 'gallery', label: attachText.gallery, icon: video ? krGlyphs.film : krGlyphs.image },
  ];
  return (
    <div className="kr-attach-saved" style={{ background: ink.row }}>
      {rows.map((r) => (
        <button key={r.source} type="button" className="kr-attach-row" style={{ ...krText(15, { weight: 600 }), color: ink.text }} onClick={() => sheet?.close(r.source)}>
          <KrGlyph code={r.icon} size={20} />
          <span>{r.label}</span>
        </button>
      ))}
    </div>
  );
}

async function pickSource(context: KrChatContext, ink: AttachInk, video: boolean): Promise<Source | null> {
  const source = await showKrSheet<Source>(context, () => <Sources ink={ink} video={video} />, { title: video ? attachText.video : attachText.photo });
  // A dismissed sheet answers undefined, and the type argument is not checked at run time, so
  // whatever is not one of the two sources becomes null.
  return source === 'camera' || source === 'gallery' ? source : null;
}

function Caption({ ink, picture }: { ink: AttachInk; picture: Blob }) {
  const sheet = useKrSheet();
  const [text, setText] = useState('');
  // Memoised, so typing a caption does not create a new object URL on each render.
  const src = useMemo(() => URL.createObjectURL(picture), [picture]);
  // An object URL keeps its picture in memory until revoked, so it is released when the picture
  // changes or the sheet goes away.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return (
    <div className="kr-attach-stack">
      <img src={src} alt={attachText.photo} className="kr-caption__box" />
      <AttachField ink={ink} label={attachText.caption} hint={attachText.caption} max={300} value={text} onChange={setText} />
      <AttachPrimary ink={ink} label={attachText.send} onTap={() => sheet?.close(text.trim())} />
    </div>
  );
}

/**
 * Closes its own sheet once the result is there. It has no rejection handler, so it needs a
 * promise that never rejects, as attachUploading makes it.
 */
function Progress({ ink, result }: { ink: AttachInk; result: Promise<unknown> }) {
  const sheet = useKrSheet();
  useEffect(() => {
    // Cleared on unmount, so a result that arrives after the user closed the sheet does not call
    // close again.
    let live = true;
    void result.then(() => {
      if (live) sheet?.close();
    });
    return () => {
      live = false;
    };
  }, [result, sheet]);
  return (
    <div className="kr-attach-progress" role="status">
      <KrSpinner size={22} stroke={2.5} color={0xfff3f3f5} track={0x33ffffff} />
      <span style={{ ...krText(15, { weight: 600 }), color: ink.text }}>{attachText.uploading}</span>
    </div>
  );
}

/**
 * Runs the upload at once under a progress sheet that only its close button closes (the upload goes on);
 * the sheet closes itself with the result, which is answered whatever became of the sheet.
 */
export async function attachUploading(context: KrChatContext, ink: AttachInk, start: () => Promise<ApiResult>): Promise<ApiResult> {
  // Started once, before the sheet opens, and shared by the sheet and the caller. Calling start
  // inside the component instead would tie the upload to mounting.
  const result = (async () => {
    try {
      // The await matters: without it a rejection would bypass this catch and reach both the
      // caller and the progress sheet.
      return await start();
    } catch {
      return refuse('upload', attachText.uploadFailed);
    }
  })();
  // Not awaited, because the caller waits for the upload and not for the sheet. Taps beside it and
  // drags are ignored, so it isn't dismissed by accident.
  void showKrSheet(context, () => <Progress ink={ink} result={result} />, { label: attachText.uploading, barrierDismiss: false, dragDismiss: false });
  return result;
}

const targetOf = (target: KrChatTarget) => ({ targetType: target.type, targetId: target.id });

/**
 * Fetching the upload service happens inside the start function, so a failure there also ends as
 * the upload refusal rather than as a thrown error.
 */
async function uploadWith(context: KrChatContext, run: (uploads: KrChatUploads) => Promise<ApiResult>): Promise<ApiResult> {
  return run(await context.chat.uploads());
}

function mediaId(result: ApiResult): string {
  return textForm(result.get('id'));
}

async function photo(context: KrChatContext, ink: AttachInk, target: KrChatTarget): Promise<KrAttachDraft | null> {
  const source = await pickSource(context, ink, false);
  // Each wait may outlive the screen, so mounted is tested again after it, before the next sheet
  // or picker is opened.
  if (source === null || !context.mounted) return null;
  const picker = context.chat.picker();
  let files: File[];
  try {
    files = await picker.choose({ multiple: false, capture: source === 'camera' });
  } catch {
    say(context, source === 'camera' ? attachText.cameraDenied : attachText.photosDenied);
    return null;
  }
  const file = files[0];
  // An empty list means that nothing was picked; the flow ends without a toast.
  if (!file || !context.mounted) return null;
  // At most 2400 on a side at quality 88; a picture the browser cannot read goes on as picked.
  const jpeg = await picker.toJpeg(file, 2400, 88).catch(() => null);
  // What is previewed, measured and uploaded is this same blob, so the stored width and height
  // belong to the uploaded picture and not to the original.
  const picked = jpeg ?? file;
  const bytes = new Uint8Array(await picked.arrayBuffer());
  if (!context.mounted) return null;
  // Failing to measure does not stop the photo: the draft then carries 0 for both sides.
  const size = await context.chat.pictureSize(picked).catch(() => null);
  const caption = await showKrSheet<string>(context, () => <Caption ink={ink} picture={picked} />, { title: attachText.photo });
  // Compared with undefined and not tested for truth, because an empty caption is a valid answer
  // and must still send the photo.
  if (caption === undefined || !context.mounted) return null;
  const result = await attachUploading(context, ink, () => uploadWith(context, (u) => u.uploadImage('chat_photo', bytes, targetOf(target))));
  if (!result.ok) {
    say(context, result.message);
    return null;
  }
  // No mounted test here: the picture is already uploaded, so its draft is returned even if the
  // screen has gone.
  return { kind: 'resim', data: { media: mediaId(result), w: size?.width ?? 0, h: size?.height ?? 0 }, text: caption };
}

async function video(context: KrChatContext, ink: AttachInk, target: KrChatTarget): Promise<KrAttachDraft | null> {
  const source = await pickSource(context, ink, true);
  if (source === null || !context.mounted) return null;
  let files: File[];
  try {
    files = await context.chat.picker().choose({ multiple: false, accept: 'video/*', capture: source === 'camera' });
  } catch {
    say(context, source === 'camera' ? attachText.cameraDenied : attachText.videosDenied);
    return null;
  }
  const file = files[0];
  if (!file || !context.mounted) return null;
  // The length before any read: a long video is refused without its bytes in memory.
  if (file.size > krVideoMaxBytes) {
    say(context, attachText.videoTooBig);
    return null;
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The type is derived from the file name, not from what the browser reports in file.type.
  const mime = krAttachVideoMime(file.name);
  if (!context.mounted) return null;
  const result = await attachUploading(context, ink, () => uploadWith(context, (u) => u.uploadDocument('chat_video', bytes, mime, targetOf(target))));
  if (!result.ok) {
    say(context, result.message);
    return null;
  }
  return { kind: 'video', data: { media: mediaId(result) }, text: '' };
}

/**
 * Built from the same map that holds the allowed endings, so chooser and list stay in step:
 * ".pdf,.doc,.docx" and so on.
 */
const fileAccept = [...krAttachFileTypes.keys()].map((ext) => `.${ext}`).join(',');

async function file(context: KrChatContext, ink: AttachInk, target: KrChatTarget): Promise<KrAttachDraft | null> {
  let files: File[];
  try {
    files = await context.chat.picker().choose({ multiple: false, accept: fileAccept });
  } catch {
    say(context, attachText.filesFailed);
    return null;
  }
  const picked = files[0];
  if (!picked || !context.mounted) return null;
  // The accept list is just a hint to the chooser, and users can often pick other files, so the
  // name is checked again here.
  const mime = krAttachFileMime(picked.name);
  // Type and emptiness come before the size limit, so a file that is both too big and of a wrong
  // type gets the type text.
  if (mime === null || picked.size === 0) {
    say(context, attachText.fileType);
    return null;
  }
  if (picked.size > krFileMaxBytes) {
    say(context, attachText.fileTooBig);
    return null;
  }
  // Read after the checks, so a refused file is never loaded into memory.
  const bytes = new Uint8Array(await picked.arrayBuffer());
  if (!context.mounted) return null;
  const result = await attachUploading(context, ink, () => uploadWith(context, (u) => u.uploadDocument('chat_file', bytes, mime, targetOf(target))));
  if (!result.ok) {
    say(context, result.message);
    return null;
  }
  // The name will be shown to others in the chat. Direction override characters could make an
  // ending read differently from what it is, so they are taken out.
  return { kind: 'dosya', data: { media: mediaId(result), name: withoutBidiOverrides(picked.name) }, text: '' };
}

function PlaceForm({ ink, lat, lng }: { ink: AttachInk; lat: number; lng: number }) {
  const sheet = useKrSheet();
  const [note, setNote] = useState('');
  const send = () => {
    // A note of spaces trims to nothing, and the label key is then left out instead of being sent
    // empty.
    const label = note.trim();
    sheet?.close({ kind: 'konum', data: { lat, lng, ...(label !== '' ? { label } : {}) }, text: '' } satisfies KrAttachDraft);
  };
  return (
    <div className="kr-attach-stack">
      <KrMiniMap pin={KrMiniPin.home} point={new LatLngLite(lat, lng)} height={150} zoom={16} radius={12} label={attachText.placeMap} onTap={null} />
      <AttachField ink={ink} label={attachText.placeNote} hint={attachText.placeNote} max={120} value={note} onChange={setNote} />
      <AttachPrimary ink={ink} label={attachText.placeSend} onTap={send} />
    </div>
  );
}

async function place(context: KrChatContext, ink: AttachInk, here: KrChatHere): Promise<KrAttachDraft | null> {
  // A rejected lookup counts the same as no position, so both lead to the one toast below.
  const point = await here().catch(() => null);
  if (!context.mounted) return null;
  if (!point) {
    say(context, attachText.noPosition);
    return null;
  }
  const [lat, lng] = point;
  const draft = await showKrSheet<KrAttachDraft>(context, () => <PlaceForm ink={ink} lat={lat} lng={lng} />, { title: attachText.placeTitle });
  // Dismissing the form gives undefined, which becomes null as the other flows answer it.
  return draft ?? null;
}

/**
 * The "Paylaş" sheet: the six kinds, then the chosen kind's flow (picking, checks, the upload under its
 * progress sheet, or a small form). Answers the attachment draft for the chat to send, or null when the user
 * backed out, a check failed or the upload failed (the reason already toasted).
 */
export async function showKrAttachSheet(context: KrChatContext, here: KrChatHere, target: KrChatTarget): Promise<KrAttachDraft | null> {
  const ink = AttachInk.of(context.look);
  const key = await showKrSheet<string>(context, () => <Kinds ink={ink} />, { title: attachText.share });
  if (key === undefined || !context.mounted) return null;
  // The cases must match the keys in attachKinds. A kind added there without a case here would
  // fall to the default and close without a draft or a toast.
  switch (key) {
    case 'resim':
      return photo(context, ink, target);
    case 'video':
      return video(context, ink, target);
    case 'dosya':
      return file(context, ink, target);
    case 'konum':
      return place(context, ink, here);
    case 'iban':
      return showIbanSheet(context);
    case 'etkinlik':
      return showEventForm(context, ink);
    default:
      return null;
  }
}
