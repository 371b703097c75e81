import type { LatLngLite } from '@korvum/core';
import type { KrInsets } from './krGeometry.ts';
import type { KrMapController } from './KrMapController.ts';
import type { KrPin } from './KrPin.ts';
import type { KrMePinLook } from './looks/KrBadgeLooks.ts';

/** What a screen hands the map it places. */
export interface KrMapProps {
  /** The first camera target. */
  readonly center: LatLngLite;
  readonly zoom: number;
  /** The screen's controller; without one the map makes its own and disposes it with itself. */
  readonly controller?: KrMapController | null;
  /** Pan and zoom gestures (default on). */
  readonly interactive?: boolean;
  /** Show the device point as the me pin. */
  readonly followMe?: boolean;
  readonly meLook?: KrMePinLook;
  /** With `followMe`: every fix moves the me pin, and only a real fix is shown. */
  readonly live?: boolean;
  readonly pins?: readonly KrPin[] | null;
  readonly padding?: KrInsets;
  readonly covered?: KrInsets;
  /** A pick pin stands at the centre; each rest reports the point under it. */
  readonly pick?: boolean;
  /** The pick pin and its point are at the centre of the padded area. */
  readonly pickInPadding?: boolean;
  /** The pick pin as a small dot seen only while the map moves. */
  readonly pickDot?: boolean;
  readonly onMoveStart?: (byUser: boolean) => void;
  readonly onIdle?: (point: LatLngLite) => void;
  readonly onReady?: (controller: KrMapController) => void;
  /** Behind the map while it loads; the look's dark ground replaces the default. */
  readonly background?: number;
  /** A still picture: no gestures, no animation frames. */
  readonly lite?: boolean;
  readonly semanticLabel?: string;
}
