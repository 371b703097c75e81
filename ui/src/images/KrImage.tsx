import type { KrImageSource } from '@korvum/core';
import { krUi } from '../app/krUi.ts';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useKrImageTone } from './KrImageTone.tsx';
import { krCss } from '../look/krColor.ts';
import { useKrLookScope } from '../look/KrLookScope.tsx';
import { useKrMotion } from '../look/krMotion.ts';
import { krBundledAsset } from './krBundledAsset.ts';
import { krDataDecodes } from './krDataImage.ts';
import { KrImagePlaceholder } from './KrImagePlaceholder.tsx';
import { krImageSizeFor, type KrImageSize } from './KrImageSize.ts';
import { krImageUrl } from './krImageUrl.ts';

export type KrImageFit = 'cover' | 'contain';

export interface KrImageProps {
  /** A media map, a media key or path, a full or data address, a packaged picture's path, or nothing. */
  photo: unknown;
  width?: number;
  height?: number;
  /** Corner radius; 0 is square. */
  radius?: number;
  /** Placeholder glyph in place of the automatic one. */
  icon?: number;
  /** Shown unchanged in place of the placeholder. */
  placeholder?: ReactNode;
  /** The largest size class to fetch; a picture of a known `width` is fetched at the one its slot draws. */
  size?: KrImageSize;
  fit?: KrImageFit;
  /** Makes the picture one image with this name; without it the picture is hidden from assistive technology. */
  label?: string;
  /** Placeholder ground (ARGB), over the picture tone and the look. */
  background?: number;
}

const defaultBg = 0xff25252a;
const defaultGlyph = 0xff85858e;

/**
 * Any photo value the backend or the app data hold, drawn at a size class with a quiet placeholder while
 * it loads and when it fails (a picture of known size is laid out at it before it comes, so nothing moves): a packaged picture from the package (else from the network), a data address
 * decoded in place, anything else through the network-picture cache.
 */
export function KrImage({ photo, width, height, radius = 0, icon, placeholder, size = 'card', fit = 'cover', label, background }: KrImageProps) {
  const tone = useKrImageTone();
  const look = useKrLookScope();
  const bg = background ?? tone?.background ?? (tone ? null : look?.imageBg) ?? defaultBg;
  const glyph = tone?.icon ?? look?.imageIcon ?? defaultGlyph;
  // A slot of known width fetches the smallest size that covers it at the screen's pixel ratio.
  const url = krImageUrl(photo, width !== undefined ? krImageSizeFor(width, globalThis.devicePixelRatio, size) : size);
  const asset = typeof photo === 'string' ? krBundledAsset(photo.trim()) : null;

  const still = <KrImagePlaceholder width={width} height={height} background={bg} glyphColor={glyph} icon={icon} placeholder={placeholder} />;
  let content: ReactNode;
  if (asset !== null) {
    content = <BundledPicture key={asset} asset={asset} url={url} width={width} height={height} fit={fit} background={bg} fallback={still} />;
  } else if (url === null) {
    content = still;
  } else if (url.startsWith('data:')) {
    content = krDataDecodes(url) ? <Picture key="data" src={url} width={width} height={height} fit={fit} fallback={still} /> : still;
  } else {
    content = <NetworkPicture key={url} url={url} width={width} height={height} fit={fit} background={bg} fallback={still} />;
  }

  const a11y = label !== undefined ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const style: CSSProperties = {
    width: width ?? '100%',
    height: height ?? '100%',
    position: 'relative',
    overflow: 'hidden',
    flex: 'none',
    ...(radius > 0 ? { borderRadius: radius } : {}),
  };
  return (
    <div className="kr-image" style={style} {...a11y}>
      {content}
    </div>
  );
}

interface PictureProps {
  src: string;
  width?: number | undefined;
  height?: number | undefined;
  fit: KrImageFit;
  fallback: ReactNode;
  onLoad?: () => void;
  style?: CSSProperties;
}

/** A picture that is already at hand (a packaged one, a data address); keeps the previous one while a new one decodes. */
function Picture({ src, width, height, fit, fallback, style }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return fallback;
  return <img src={src} alt="" draggable={false} decoding="async" {...sized(width, height)} style={imgStyle(width, height, fit, style)} onError={() => setFailed(src)} />;
}

/** The picture's width and height attributes, where its slot gives them. */
function sized(width: number | undefined, height: number | undefined): { width?: number; height?: number } {
  return { ...(width !== undefined ? { width } : {}), ...(height !== undefined ? { height } : {}) };
}

function imgStyle(width: number | undefined, height: number | undefined, fit: KrImageFit, extra?: CSSProperties): CSSProperties {
  return { display: 'block', width: width ?? '100%', height: height ?? '100%', objectFit: fit, objectPosition: 'center', ...extra };
}

/** A packaged picture; when it cannot be loaded, the same path from the network, else the placeholder. */
function BundledPicture({ asset, url, width, height, fit, background, fallback }: { asset: string; url: string | null; width?: number | undefined; height?: number | undefined; fit: KrImageFit; background: number; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return url !== null ? <NetworkPicture url={url} width={width} height={height} fit={fit} background={background} fallback={fallback} /> : fallback;
  }
  return <img src={asset} alt="" draggable={false} decoding="async" {...sized(width, height)} style={imgStyle(width, height, fit)} onError={() => setFailed(true)} />;
}

/**
 * A picture from the network, through the picture cache when one is installed (else the browser's HTTP
 * cache): the placeholder ground while it loads, then a 150 ms fade-in; the placeholder on failure.
 */
function NetworkPicture({ url, width, height, fit, background, fallback }: { url: string; width?: number | undefined; height?: number | undefined; fit: KrImageFit; background: number; fallback: ReactNode }) {
  const [source, setSource] = useState<KrImageSource | null>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const fade = useKrMotion(150);

  useEffect(() => {
    let live = true;
    let got: KrImageSource | null = null;
    const cache = krUi.ports.imageCache();
    const pending = cache ? cache.load(url) : Promise.resolve<KrImageSource>({ src: url, fromCache: false, release: () => {} });
    void pending.then(
      (s) => {
        if (!live) return s.release();
        got = s;
        setSource(s);
      },
      () => {
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      got?.release();
    };
  }, [url]);

  if (state === 'failed') return fallback;
  const shown = state === 'shown';
  return (
    <div style={{ width: width ?? '100%', height: height ?? '100%', background: krCss(background) }}>
      {source ? (
        <img
          src={source.src}
          alt=""
          draggable={false}
          decoding="async"
          {...sized(width, height)}
          style={imgStyle(width, height, fit, { opacity: shown ? 1 : 0, transition: shown && fade > 0 ? `opacity ${fade}ms` : undefined })}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}
