// look
export { krCss, krHex, krLuminance } from './look/krColor.ts';
export { krLookKnobs } from './look/krLookKnobs.ts';
export { krFontFamily, krText, type KrTextOptions } from './look/krText.ts';
export { KrSheetPalette } from './look/KrSheetPalette.ts';
export { KrMapLook } from './look/KrMapLook.ts';
export { KrSystemBars, krApplySystemBars } from './look/KrSystemBars.ts';
export { krNightTheme, krThemeVars, type KrTheme } from './look/krNightTheme.ts';
export { KrLookData, type KrLookFields } from './look/KrLookData.ts';
export { KrLookScope, useKrLook, useKrLookPeek, useKrLookScope, useKrLookScopePeek } from './look/KrLookScope.tsx';
export { krMotion, useKrMotion, useKrReduceMotion } from './look/krMotion.ts';
export { useKrFontsVersion } from './look/krFontsChanges.ts';

// icons
export { KrGlyph, type KrGlyphProps } from './icons/KrGlyph.tsx';
export { KrSvgIcon, type KrSvgIconProps } from './icons/KrSvgIcon.tsx';
export { KrFilled, type KrFilledProps } from './icons/KrFilled.tsx';
export { KrVerified } from './icons/KrVerified.tsx';
export { KrPharmacyE } from './icons/KrPharmacyE.tsx';
export { cmsIcon, cmsIconFallback } from './icons/cmsIcon.ts';
export { KrCmsIcon } from './icons/KrCmsIcon.tsx';
export { krAssemblyPointMarkup, krMosqueMarkup, krPharmacyMarkup, krVerifiedMarkup } from './icons/krDrawnIcons.ts';

// widgets
export { KrButton, krButtonMetrics, type KrButtonKind, type KrButtonProps, type KrButtonSize } from './widgets/KrButton.tsx';
export { KrButtonScope, useKrButtonScope } from './widgets/KrButtonScope.tsx';
export { KrTone, useKrTone } from './widgets/KrTone.ts';
export { KrSpinner, krSpinnerTurnMs, type KrSpinnerProps } from './widgets/KrSpinner.tsx';
export { KrBackButton, KrIconButton, type KrIconButtonProps, type KrIconStyle } from './widgets/KrIconButton.tsx';
export { KrHeader, krHeaderHeight, type KrHeaderProps, type KrHeaderVariant } from './widgets/KrHeader.tsx';
export { KrParagraph, krParagraphReserve, type KrParagraphProps } from './widgets/KrParagraph.tsx';
export { KrFillCenter, krFillExtra, type KrFillGeometry } from './widgets/KrFillCenter.tsx';
export { KrKeyboardDismiss } from './widgets/KrKeyboardDismiss.tsx';
export { krHideKeyboard, krIsTextField, krSameTap, krTapSlop, type KrPoint } from './widgets/krKeyboard.ts';
export { useKrKeyboardInset } from './widgets/useKrKeyboardInset.ts';
export { KrFontsListener } from './widgets/KrFontsListener.tsx';
export { krInitials } from './widgets/krInitials.ts';

// overlay and toasts
export { KrOverlay, type KrOverlayEntry, type KrOverlayLayer } from './overlay/KrOverlay.ts';
export { KrOverlayRoot } from './overlay/KrOverlayRoot.tsx';
export { krToast, krToastMs, type KrToastOptions } from './toast/krToast.tsx';
export { krToastProblem, krToastToneOf, type KrToastTone } from './toast/krToastTone.ts';

// images
export { KrImageTone, useKrImageTone, type KrImageToneValue } from './images/KrImageTone.tsx';

// app frame
export { KrMaterialApp, type KrMaterialAppProps } from './app/KrMaterialApp.tsx';
export { KrLookFrame, krCarryLook } from './app/KrLookFrame.tsx';

// state
export { useStore, type KrReadableStore } from './state/useStore.ts';
