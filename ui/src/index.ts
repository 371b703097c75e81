import * as krDock from './docks/krDock.ts';
import * as krGlyphs from './icons/krGlyphs.ts';

// look
export { krCss, krHex, krLuminance } from './look/krColor.ts';
export { krLookKnobs, type KrLookKnobValues } from './look/krLookKnobs.ts';
export { krFontFamily, krText, type KrTextOptions } from './look/krText.ts';
export { KrSheetPalette } from './look/KrSheetPalette.ts';
export { KrMapLook, type KrMapStyleName } from './look/KrMapLook.ts';
export { KrDockShown } from './docks/KrDockShown.ts';
export { KrDockSpace } from './docks/KrDockSpace.ts';
export { krAfterFrame, useKrDockReport, type KrAfterFrame } from './docks/useKrDockReport.ts';
export { krBarRoom, useKrBarRoom } from './docks/useKrBarRoom.ts';
/** The classes of the dark dock's look: `krDock.row`. */
export { krDock };
export { KrSystemBars, krApplySystemBars } from './look/KrSystemBars.ts';
export { krNightTheme, krThemeVars, type KrTheme } from './look/krNightTheme.ts';
export { KrLookData, type KrLookFields } from './look/KrLookData.ts';
export { KrLookScope, useKrLook, useKrLookPeek, useKrLookScope, useKrLookScopePeek } from './look/KrLookScope.tsx';
export { krMotion, useKrMotion, useKrReduceMotion } from './look/krMotion.ts';
export { krLayers, krLayerVar, krLayerZ, type KrLayer } from './look/krLayers.ts';
export { useKrFontsVersion } from './look/krFontsChanges.ts';

// icons
/** The icon font's glyphs by name: `krGlyphs.store`. */
export { krGlyphs };
export { KrGlyph, type KrGlyphProps } from './icons/KrGlyph.tsx';
export { krGlyphOf, krLoadLaterGlyphs } from './icons/krGlyphTable.ts';
export { KrSvgIcon, type KrSvgIconProps } from './icons/KrSvgIcon.tsx';
export { KrFilled, type KrFilledProps } from './icons/KrFilled.tsx';
export { KrVerified } from './icons/KrVerified.tsx';
export { KrPharmacyE } from './icons/KrPharmacyE.tsx';
export { cmsFontGlyph, cmsIcon, cmsIconFallback } from './icons/cmsIcon.ts';
export { KrCmsIcon } from './icons/KrCmsIcon.tsx';
export { krAssemblyPointMarkup, krMosqueMarkup, krPharmacyMarkup, krVerifiedMarkup } from './icons/krDrawnIcons.ts';
export { krPaintTaxiCar, krTaxiCarExtent } from './icons/krTaxiCar.ts';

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
export { krShowValue } from './widgets/krShowValue.ts';
export { krHideKeyboard, krIsTextField, krSameTap, krTapSlop, type KrPoint } from './widgets/krKeyboard.ts';
export { useKrKeyboardInset } from './widgets/useKrKeyboardInset.ts';
export { KrFontsListener } from './widgets/KrFontsListener.tsx';
export { krInitials, profileInitials } from './widgets/krInitials.ts';
export { krShownName, krSpokenParts } from './widgets/krShownName.ts';

// panel kit
export { panoText, panoFigure, type PanoTextOptions } from './pano/panoText.ts';
export { panoPalette } from './pano/panoPalette.ts';
export { panoCard } from './pano/panoCard.ts';
export {
  panoCanvasMeasurer,
  panoFitSize,
  panoMeasure,
  panoTextWidth,
  type PanoFont,
  type PanoTextMeasurer,
  type PanoTextScaler,
} from './pano/panoTextWidth.ts';
export { PanoTone } from './pano/PanoTone.ts';
export { PanoButton, type PanoButtonProps } from './pano/PanoButton.tsx';
export { PanoPair, type PanoPairProps } from './pano/PanoPair.tsx';
export { PanoCount } from './pano/PanoCount.tsx';
export { PanoGroup } from './pano/PanoGroup.tsx';
export { PanoRow, type PanoRowProps } from './pano/PanoRow.tsx';
export { PanoEmpty, type PanoEmptyProps } from './pano/PanoEmpty.tsx';
export { PanoIconTile, type PanoIconTileProps } from './pano/PanoIconTile.tsx';
export { PanoBarIcon, type PanoBarIconProps } from './pano/PanoBarIcon.tsx';
export { PanoTitleBar, type PanoTitleBarProps } from './pano/PanoTitleBar.tsx';
export { usePanoWidth } from './pano/usePanoWidth.ts';

// date wheel
export { showKrDateWheel } from './datewheel/showKrDateWheel.tsx';

// overlay and toasts
export { KrOverlay, type KrOverlayEntry, type KrOverlayLayer } from './overlay/KrOverlay.ts';
export { KrOverlayRoot } from './overlay/KrOverlayRoot.tsx';
export { krToast, krToastMs, type KrToastOptions } from './toast/krToast.tsx';
export { krToastProblem, krToastToneOf, type KrToastTone } from './toast/krToastTone.ts';

// images
export { KrImageTone, useKrImageTone, type KrImageToneValue } from './images/KrImageTone.tsx';
export { krImageWidths, type KrImageSize } from './images/KrImageSize.ts';
export { krImageUrl } from './images/krImageUrl.ts';
export { krPublicMediaUrl } from './images/krMediaHost.ts';
export { krBundledAsset } from './images/krBundledAsset.ts';
export { krCardPicture } from './images/krCardPicture.ts';
export { KrImage, type KrImageFit, type KrImageProps } from './images/KrImage.tsx';
export { KrImagePlaceholder, krPictureGlyph, krPlaceholderGlyph, type KrImagePlaceholderProps } from './images/KrImagePlaceholder.tsx';
export { KrLightbox, type KrLightboxProps } from './images/KrLightbox.tsx';
export { showKrLightbox } from './images/showKrLightbox.tsx';
export { krPickImages, type KrPickImagesOptions } from './images/krPickImages.ts';
// The chat's attachments.
export { KrChatKit, type KrChatContext, type KrChatMediaSource, type KrChatPorts, type KrChatUploads } from './chat/KrChatKit.tsx';
export { useKrChatContext, useKrChatKit } from './chat/useKrChatKit.ts';
export { KrChatMedia, type KrChatMediaPorts, type KrChatPicture, type KrChatPictureCache } from './chat/KrChatMedia.ts';
export { krChatPictures } from './chat/krChatPictures.ts';
export { showIbanSheet } from './chat/IbanSheet.tsx';
export { IbanView } from './chat/IbanView.tsx';
export type { KrAttachDraft, KrChatTarget } from './chat/KrAttachDraft.ts';
export { showKrAttachSheet, type KrChatHere } from './chat/showKrAttachSheet.tsx';
export { KrAttachView, krEventWhen, krFileSize, type KrAttachViewProps } from './chat/KrAttachView.tsx';

// markdown
export { parseKrMarkdown, type KrMdBlock, type KrMdHeading, type KrMdList, type KrMdParagraph } from './markdown/parseKrMarkdown.ts';
export { parseKrInline, type KrMdRun } from './markdown/parseKrInline.ts';
export { krLinkOk } from './markdown/krLinkOk.ts';
export { krOpenLink, type KrLegalOpener, type KrLinkHandler } from './markdown/krOpenLink.ts';
export { KrMarkdown, type KrMarkdownProps } from './markdown/KrMarkdown.tsx';

// sheets: the engine and the dark sheets
export { krOpenModal, useKrModal, type KrModalControl, type KrModalSpec } from './sheet/krOpenModal.ts';
export { KrSheetFrame, krOpenSheet, krSheetCurve, krSheetEnterMs, krSheetLeaveMs, useKrSheet, type KrSheetControl, type KrSheetOptions } from './sheet/krOpenSheet.tsx';
export { KrSheetScroll } from './sheet/KrSheetScroll.tsx';
export { krFocusables, krTrapTab, useKrFocusTrap } from './sheet/krFocusTrap.ts';
export { krDragVelocity, krSheetDragEnd, krSheetDragSlop, krSheetFlingVelocity } from './sheet/krSheetDrag.ts';
export { KrSheet, type KrSheetProps, type KrSheetStyle } from './sheet/KrSheet.tsx';
export { KrSheetCount } from './sheet/KrSheetCount.ts';
export { KrSheetDark, useKrSheetDark, useKrSheetPalette } from './sheet/KrSheetDark.tsx';
export { KrSheetFoot, type KrSheetFootProps } from './sheet/KrSheetFoot.tsx';
export { showKrSheet, useKrSheetContext, type KrSheetContext, type ShowKrSheetOptions } from './sheet/showKrSheet.tsx';

// undo bar, empty state and sharing
export { hideKrUndo, krUndoMs, showKrUndo } from './feedback/showKrUndo.tsx';
export { KrUndoBar, type KrUndoBarProps } from './feedback/KrUndoBar.tsx';
export { KrEmpty, type KrEmptyProps } from './feedback/KrEmpty.tsx';
export { krShare, krShareCopiedText } from './feedback/krShare.ts';
export { krHaptics } from './feedback/krHaptics.ts';
export { krCopy } from './feedback/krCopy.ts';

// app frame
export { krUi, type KrUiPorts } from './app/krUi.ts';
export { KrMaterialApp, type KrMaterialAppProps } from './app/KrMaterialApp.tsx';
export { KrLookFrame, krCarryLook } from './app/KrLookFrame.tsx';

// state
export { useStore, type KrReadableStore } from './state/useStore.ts';

// dark taxi kit
export { tkColors, tkTheme } from './taxi_dark/tkTheme.ts';
export { tkPlainText, tkUpper } from './taxi_dark/tkPlainText.ts';
export { tkClock, tkWhenText } from './taxi_dark/tkWhenText.ts';
export { tkCardWhen, tkDayName } from './taxi_dark/tkDayName.ts';
export { tkText } from './taxi_dark/tkText.ts';
export { TkPressable, type TkPressableProps } from './taxi_dark/TkPressable.tsx';
export { tkEmojiGroups, type TkEmojiGroup } from './taxi_dark/tkEmojiGroups.ts';
export { tkCopyText } from './taxi_dark/tkCopyText.ts';
export { tkOneEmoji } from './taxi_dark/tkOneEmoji.ts';
export { TkEmojiRecents } from './taxi_dark/TkEmojiRecents.ts';
export { useTkContext, useTkKit, type TkContext } from './taxi_dark/TkKit.tsx';
export { TkKitProvider } from './taxi_dark/TkKitProvider.tsx';
export type { TkKit } from './taxi_dark/tkKitContext.ts';
export { tkBack } from './taxi_dark/tkBack.ts';
export { tkTextScale, tkTextWidth, type TkSpan } from './taxi_dark/tkTextWidth.ts';
export {
  openTkMessageMenu,
  showTkMessageMenu,
  TkCopyIcon,
  tkCopyMenu,
  type TkMenuAction,
  type TkMenuLayerProps,
  type TkMenuOpening,
} from './taxi_dark/showTkMessageMenu.tsx';
export { openTkEmojiPicker, showTkEmojiPicker, type TkEmojiBodyProps } from './taxi_dark/showTkEmojiPicker.tsx';

// local notifications
export { LocalReminders, PURGE_DONE_KEY, REMINDERS_ON_KEY, REMOVED_ID_BLOCKS, removedAreaKey, type LocalRemindersPorts } from './reminders/LocalReminders.ts';

// navigation: routes, router, navigators
export { KrRoute, krAppHomePath, type KrPageFramer, type KrRouteBuilder, type KrRouteGuard, type KrRouteOptions } from './router/engine/KrRoute.ts';
export type { KrFeature, KrOverlays, KrTabFrame } from './router/engine/KrFeature.ts';
export { krPageFramer } from './page/krPageFramer.ts';
export type { KrRouterState } from './router/engine/KrRouterState.ts';
export { krSortRoutes } from './router/engine/krSortRoutes.ts';
export { krPageOf, krPageTransition, type KrPage } from './router/engine/krPageOf.ts';
export { krTopMatches, type KrMatch, type KrMatchList, type KrPushedMatch, type KrRouteMatch, type KrShellMatch } from './router/engine/KrMatchList.ts';
export { krRouter, type KrRouterArgs } from './router/navigation/krRouterSetup.ts';
export {
  KrRouter,
  type KrEntry,
  type KrEntryFrame,
  type KrEntryInfo,
  type KrNavSnapshot,
  type KrNavigationOptions,
  type KrNavigator,
  type KrRouterOptions,
  type KrShellBuilder,
} from './router/engine/KrRouter.ts';
export { KrRouterView } from './router/react/KrRouterView.tsx';
export { KrNavigatorKey } from './router/engine/KrNavigatorKey.ts';
export type { KrNavigatorObserver, KrRouteInfo } from './router/engine/KrNavigatorObserver.ts';
export type { KrEntryRoute, KrPopRule } from './router/engine/KrEntryRoute.ts';
export { krFadeInMs, krFadeOutMs, krPlatformMs, type KrTransition } from './router/engine/KrTransition.ts';
export { KrPopScope, type KrPopScopeProps } from './router/react/KrPopScope.tsx';
export { KrShellBackGuard, shellNavigatorMissing } from './router/react/KrShellBackGuard.tsx';
export { measurePages } from './router/engine/measurePages.ts';
export { useKrContext, useKrEntryStatus, useKrNavigator, useKrRewriteAddress, useKrRouter, useKrRouterState } from './router/react/krRouterContexts.ts';
export type { KrContext } from './router/engine/KrContext.ts';

// navigation functions, sibling apps and links
export { KrNavKind, krIsTabSwitch } from './router/engine/KrNavKind.ts';
export { KrRouterSettings, krSignInPath } from './router/engine/KrRouterConfig.ts';
export { KrNav } from './router/navigation/KrNav.ts';
export type { KrNavReports, KrShownPage } from './router/navigation/krNavReports.ts';
export { krLaunch } from './router/navigation/krLaunch.ts';
export { krBack, krPush, krPushOver, krReplace, krRoutes, krTab, type KrPushOptions } from './router/navigation/krPush.ts';
export { krGo } from './router/navigation/krGo.ts';
export { krRequireAccount, needAccount } from './router/navigation/krRequireAccount.ts';
export { krPushPage } from './router/navigation/krPushPage.ts';
export { callPhone } from './router/navigation/callPhone.ts';
export { krDirectionsUrl, openDirections } from './router/navigation/openDirections.ts';
export { KrTargetApp } from './router/links/KrTargetApp.ts';
export { krAppForPath, krBrowserOnly, krIsAppSchemeLink, krIsProductWebLink, krWebPathOf } from './router/links/krWebPathOf.ts';
export { krOpenWebPath } from './router/links/krOpenWebPath.ts';
export { KrLinkSettings } from './router/links/KrLinkSettings.ts';
export { KrLinks, krBrowserLinkSource, krLinkMessageType, type KrLinkSource } from './router/navigation/KrLinks.ts';

// page frame
export { KrPageFrame, type KrPageFrameProps } from './page/KrPageFrame.tsx';
export { KrDocumentTitle, KrPageTitles, krDocumentTitle, krTopTitle, useKrPageTitle } from './page/KrPageTitles.tsx';
export { KrTabbed } from './page/KrTabbed.tsx';
export { KrChrome } from './page/KrChrome.ts';
export { KrStatusBar } from './page/KrStatusBar.ts';
export { KrNightGlow } from './page/KrNightGlow.tsx';
export { reportToolkitError, type ToolkitErrorHandler, type ToolkitErrorInfo } from './page/toolkitErrors.ts';
export { KrShellScope, useKrShellScope, type KrTabBarBuilder } from './page/KrShellScope.tsx';
export { krPlaceholder, krPlaceholderLooks } from './page/KrPlaceholderPage.tsx';
export { KrPlaceholderPage } from './page/KrPlaceholderView.tsx';

// code that loads later: pages, kits over the pages, ports, sheets; the offline state
export { KrLaterFailed, krLaterKit, krLaterPage, useKrLater, type KrLaterView } from './later/krLaterPage.tsx';
export { krLoadFaces, type KrFace, type KrFontLoader } from './look/krLoadFaces.ts';
export { krLaterPort } from './later/krLaterPort.ts';
export { krLaterSheet } from './later/krLaterSheet.tsx';
export { useKrNetworkBack } from './later/useKrNetworkBack.ts';
export { KrOfflineState, krOfflineTexts, type KrOfflineStateProps } from './later/KrOfflineState.tsx';

// notices: maintenance, announcements, update gate
export { KrNoticesHost, krFlowPage, type KrNoticesHostProps } from './notices/KrNoticesHost.tsx';
export { KrUnderLayer, type KrUnderLayerProps } from './notices/KrUnderLayer.tsx';
export { KrMaintenanceScreen, type KrMaintenanceScreenProps } from './notices/KrMaintenanceScreen.tsx';
export { KrBlockingPage, type KrBlockingPageProps } from './notices/KrBlockingPage.tsx';
export { KrAnnouncementCard, type KrAnnouncementCardProps } from './notices/KrAnnouncementCard.tsx';
export { KrAnnouncementChip } from './notices/KrAnnouncementChip.tsx';
export { KrReadOnlyBand } from './notices/KrReadOnlyBand.tsx';
export { KrUpdateGate, type KrUpdateGateProps } from './notices/KrUpdateGate.tsx';
export { KrUpdateScreen } from './notices/KrUpdateScreen.tsx';
export { KrUpdateSheet, type KrUpdateSheetProps } from './notices/KrUpdateSheet.tsx';
export { useKrAppConfig } from './notices/useKrAppConfig.ts';

// Yn kit: foundation
export { ynPalette } from './yn/ynPalette.ts';
export { ynGlyphs, ynIconWeight } from './yn/ynGlyphs.ts';
export { yt, ytClass, ytFamily, ytH1, ytH3, ytP, type YtClassOptions, type YtColour, type YtLine, type YtOptions, type YtSize, type YtSpacing, type YtWeight } from './yn/yt.ts';
export { ytFontLine } from './yn/ytFontLine.ts';
export { ynTheme, ynThemeStyle, type YnTheme } from './yn/ynTheme.ts';
export { YnThemed } from './yn/YnThemed.tsx';
export { ynLook, ynTaxiLook } from './yn/ynLook.ts';
export { ynLightMapStyle, ynTaxiMapStyle } from './yn/ynMapStyles.ts';
export { useYnScreen, ynColumnMax, type YnScreen } from './yn/useYnScreen.ts';
export { useYnSystemBars } from './yn/useYnSystemBars.ts';
export { YnFitText, type YnFitTextProps } from './yn/YnFitText.tsx';

// Yn kit: page frames
export { YnPage, type YnInsets, type YnPageProps } from './yn/YnPage.tsx';
export { YnTopBar, type YnTopBarProps } from './yn/YnTopBar.tsx';
export { ynGoBack, type YnGoBackArgs } from './yn/ynGoBack.ts';
export { YnBarButton, type YnBarButtonProps } from './yn/YnBarButton.tsx';
export { YnAuthPage, type YnAuthPageProps } from './yn/YnAuthPage.tsx';
export { YnAuthTop } from './yn/YnAuthTop.tsx';
export { YnLogo } from './yn/YnLogo.tsx';
export { YnKeyboardGround } from './yn/YnKeyboardGround.tsx';
export { YnPullRefresh, type YnPullRefreshProps } from './yn/YnPullRefresh.tsx';

// Yn kit: lists, rows and cards
export { YnSection, type YnSectionProps } from './yn/YnSection.tsx';
export { YnList } from './yn/YnList.tsx';
export { YnRow, YnRowFrame, ynRowLabel, type YnRowFrameProps, type YnRowProps } from './yn/YnRow.tsx';
export { YnGlyphTile } from './yn/YnGlyphTile.tsx';
export { YnInfoRow, type YnInfoRowProps } from './yn/YnInfoRow.tsx';
export { YnPair } from './yn/YnPair.tsx';
export { YnStatCard, type YnStatCardProps } from './yn/YnStatCard.tsx';
export { YnIconBox, ynIconBoxRadius, type YnIconBoxProps } from './yn/YnIconBox.tsx';
export { YnPlaceThumb, type YnPlaceThumbProps } from './yn/YnPlaceThumb.tsx';
export { guideIcon, ynGuideTile } from './yn/guide/guideIcon.tsx';
export { useYnRedraw } from './yn/guide/useYnRedraw.ts';
export { YnAvatar, ynAvatarLetters, type YnAvatarProps } from './yn/YnAvatar.tsx';

// Yn kit: press feedback, buttons and choice controls
export { YnPress, ynKeyTap, type YnPressProps } from './yn/YnPress.tsx';
export { KrLazyImage } from './images/KrLazyImage.tsx';
export { ynTilePictures } from './images/ynTilePictures.ts';
export { YnPager, type YnPagerProps } from './yn/YnPager.tsx';
export { ynPagerCurve, ynPagerMotion, type YnPagerMotion } from './yn/ynPagerMotion.ts';
export { useYnPressed, ynPressDelayMs, ynScrollSettleMs, type YnPressed } from './yn/useYnPressed.ts';
export { YnButton, ynButtonLook, type YnButtonLook, type YnButtonProps } from './yn/YnButton.tsx';
export { YnSmallButton, type YnSmallButtonProps } from './yn/YnSmallButton.tsx';
export { YnLink } from './yn/YnLink.tsx';
export { YnSpin, type YnSpinProps } from './yn/YnSpin.tsx';
export { YnChip, ynChipLook, type YnChipLook, type YnChipProps } from './yn/YnChip.tsx';
export { YnSegment, type YnOption, type YnSegmentProps } from './yn/YnSegment.tsx';
export { YnSwitch } from './yn/YnSwitch.tsx';
export { YnSwitchRow, type YnSwitchRowProps } from './yn/YnSwitchRow.tsx';
export { YnCheck } from './yn/YnCheck.tsx';
export { YnStepper, ynStepperButtons, type YnStepperProps } from './yn/food/YnStepper.tsx';
export { YnRadio } from './yn/food/YnRadio.tsx';
export { YnMark, type YnMarkProps } from './yn/food/YnMark.tsx';
export { YnRemoveChip, type YnRemoveChipProps } from './yn/food/YnRemoveChip.tsx';
export { YnOptionHead, type YnOptionHeadProps } from './yn/food/YnOptionHead.tsx';
export { YnOptionRow, ynOptionRowLabel, type YnOptionRowProps } from './yn/food/YnOptionRow.tsx';
export { YnGlassButton, type YnGlassButtonProps } from './yn/food/YnGlassButton.tsx';
export { NoteField, noteFieldHint, noteFieldMax } from './yn/food/NoteField.tsx';
export { MenuRadio } from './yn/food/MenuRadio.tsx';
export { ynFoodGlyphs, ynMenuTagGlyphs } from './yn/food/ynFoodGlyphs.ts';
export { YnMenuRow, ynMenuRowView, type YnMenuRowProps } from './yn/food/YnMenuRow.tsx';
export { YnMenuCard } from './yn/food/YnMenuCard.tsx';
export { YnVenueCartBar, ynVenueCartBarLabel, type YnVenueCartBarProps } from './yn/food/YnVenueCartBar.tsx';
export { YnCampaignRow, ynCampaignRowLabel, type YnCampaignRowProps } from './yn/food/YnCampaignRow.tsx';
export { useYnOrderedBefore, YnDealsScope } from './yn/food/YnDealsScope.tsx';
export { YnTicketBorder, ynTicketPath, type YnTicketSide } from './yn/food/YnTicketBorder.tsx';
export { ynCouponStub } from './yn/food/ynCouponStub.ts';
export { panoCouponEnd } from './yn/food/panoCouponEnd.ts';
export { ynCount } from './yn/food/ynCount.ts';
export { YnModeTiles, ynModeTileWeights, type YnModeTile, type YnModeTilesProps } from './yn/food/YnModeTiles.tsx';
export { YnRestaurantInfo, type YnFact, type YnRestaurantInfoProps } from './yn/food/YnRestaurantInfo.tsx';
export { YnSectionTabs, ynTabScrollTarget, type YnSectionTabsProps } from './yn/food/YnSectionTabs.tsx';
export { showPanoAddressPicker } from './yn/food/showPanoAddressPicker.tsx';

// Yn kit: fields
export { YnTextController } from './yn/YnTextController.ts';
export { ynKeyboard, type YnCapitalization, type YnKeyboardAction, type YnKeyboardAttributes, type YnKeyboardType } from './yn/ynKeyboard.ts';
export { YnField, ynFieldBorder, type YnFieldProps, type YnInputFormatter } from './yn/YnField.tsx';
export { YnSearchField, type YnSearchFieldProps } from './yn/YnSearchField.tsx';
export { YnPickField, type YnPickFieldProps } from './yn/YnPickField.tsx';

// Yn kit: sheets and dialogs
export { showYnSheet, type ShowYnSheetOptions } from './yn/showYnSheet.tsx';
export { YnSheetFrame, ynSheetMaxHeight, type YnSheetFrameProps } from './yn/YnSheetFrame.tsx';
export { showYnConfirm, type ShowYnConfirmOptions } from './yn/showYnConfirm.tsx';
export { showYnChoice, YnOptionCheck } from './yn/showYnChoice.tsx';
export { showYnPicker, type ShowYnPickerOptions } from './yn/showYnPicker.tsx';
export { KrWhenOption } from './yn/when/KrWhenOption.ts';
export { showYnWhenSheet, whenSheetTitle, type ShowYnWhenSheetOptions } from './yn/when/showYnWhenSheet.tsx';
export { _WhenCtl, type WhenOptionsFor, type WhenState } from './yn/when/WhenCtl.ts';
export { _WhenChips, whenChipText, whenDayChipText } from './yn/when/WhenChips.tsx';
export { ynDayWord } from './yn/when/ynDayWord.ts';
export { YnFieldLabel } from './yn/YnFieldLabel.tsx';
export { ynCartColors } from './yn/cart/ynCartColors.ts';
export { _DashPainter, YnDashedLine, ynDashArray } from './yn/cart/DashPainter.tsx';
export { YnWarnLine } from './yn/cart/YnWarnLine.tsx';
export { YnHead } from './yn/cart/YnHead.tsx';
export { YnSumCard, type YnSumCardProps, type YnSumItem, type YnSumRow } from './yn/cart/YnSumCard.tsx';
export { YnFlowRow, ynFlowRowLabel, type YnFlowRowProps } from './yn/cart/YnFlowRow.tsx';
export { YnCartFab, ynCartFabView, type YnCartFabProps, type YnCartFabView } from './yn/cart/YnCartFab.tsx';
export { YnUpsellCard, type YnUpsellCardProps } from './yn/cart/YnUpsellCard.tsx';
export { YnGoalCard, ynGoalShare, type YnGoalCardProps } from './yn/cart/YnGoalCard.tsx';
export { YnSplitButton, ynSplitButtonView, type YnSplitButtonProps, type YnSplitButtonView } from './yn/cart/YnSplitButton.tsx';
export { YnMoreButton, type YnMoreButtonProps } from './yn/cart/YnMoreButton.tsx';
export { showYnTableSheet } from './yn/cart/showYnTableSheet.tsx';
export { YnTableRow, type YnTableRowProps } from './yn/cart/YnTableRow.tsx';
export { ynPickerFilter, ynPickerFold } from './yn/ynPickerFold.ts';

// Yn kit: notes, empty states and labels
export { YnNote, type YnNoteProps } from './yn/YnNote.tsx';
export { YnEmpty, type YnEmptyProps } from './yn/YnEmpty.tsx';
export { YnError } from './yn/YnError.tsx';
export { YnFootnote } from './yn/YnFootnote.tsx';
export { YnBadge, type YnBadgeProps } from './yn/YnBadge.tsx';
export { YnTag } from './yn/YnTag.tsx';
export { YnPill, ynPillLook, type YnPillProps } from './yn/YnPill.tsx';

// Yn kit: module and pill bars
export { YnModuleBar, ynBarIconWeight, ynBarItemSpeech, type YnModuleBarItem, type YnModuleBarProps } from './yn/YnModuleBar.tsx';
export { YnPillBar, ynPillItemSize, type YnPillBarItem, type YnPillBarProps } from './yn/YnPillBar.tsx';
export { YnDashLine, ynDashStarts } from './yn/YnDashLine.tsx';
export { YnCountBadge, ynCountSpeech, ynCountText } from './yn/YnCountBadge.tsx';

// Yn kit: guide pages
export { YnMapCard, type YnMapCardProps } from './yn/guide/YnMapCard.tsx';
export { ynMapCamera, ynMapKey, type YnMapCameraInput } from './yn/guide/ynMapCamera.ts';
export { ynPin, type YnPin } from './yn/guide/ynPin.ts';
export { YnPlaceHero, type YnPlaceHeroProps } from './yn/guide/YnPlaceHero.tsx';
export { YnPlaceCard, type YnPlaceCardProps } from './yn/guide/YnPlaceCard.tsx';
export { YnPairs } from './yn/guide/YnPairs.tsx';
export { useYnHere, useYnLocation } from './yn/guide/useYnHere.ts';
export { ynLocationOn } from './yn/guide/ynLocationOn.ts';

// Yn kit: list pieces
export { SeenOnce, halfOnScreen, type SeenOnceProps } from './yn/SeenOnce.tsx';
export { ExactLine } from './yn/ExactLine.tsx';

// sign-in flows: routes, hand-off, account scope, legal texts, onboarding record
export { SignInOptions, isEmail, meComplete, type SignInDone } from './flows/SignInOptions.ts';
export {
  KrSignInRoute,
  krAfterLeaveMs,
  krSignInFinishMs,
  krSignInSlideMs,
  useKrSignInRoute,
  type KrFlowErrorReport,
  type KrSignInMotion,
} from './flows/KrSignInRoute.tsx';
export { krFirstEntry, krLeaveSignIn } from './flows/krLeaveSignIn.ts';
export { KrHandoff, krHandoffHoldMs, type KrFrameWait } from './flows/KrSignInHandoff.ts';
export { KrWelcomeRecord, WELCOME_KEY } from './flows/KrWelcomeRecord.ts';
export { AccountScope, accountScopeNotifies, useAccountScope } from './flows/AccountScope.tsx';
export { KrLegalText, krLegalByKey, krLegalTexts } from './flows/krLegalTexts.ts';
export { useKrLegal, type KrLegalView } from './flows/useKrLegal.ts';
export { LegalScreen, krLegalLeaveTo, krLegalUpdatedLine, krOpenLegalScreen } from './flows/LegalScreen.tsx';

// map kit: model, camera maths, line styles, pin looks, controller
export { KrCamera } from './map/KrCamera.ts';
export {
  krFitCamera,
  krFreeMiddle,
  krInside,
  krLerpCamera,
  krNormBearing,
  krPanCenter,
  krPlaceCenter,
  krPointAt,
  krProject,
  krRotate,
  krScreenOf,
  krShift,
  krTurn,
  krUnproject,
  krWorldSize,
} from './map/krCameraMath.ts';
export { krAddInsets, krInsetsAll, krZeroInsets, type KrInsets, type KrOffset, type KrSize } from './map/krGeometry.ts';
export { KrEase } from './map/KrEase.ts';
export { KrLineInk, KrLineStyle, KrLineSweep, type KrLineStyleName } from './map/KrLineStyle.ts';
export { KrMapEngine } from './map/KrMapEngine.ts';
export type { KrPin } from './map/KrPin.ts';
export type { KrLine } from './map/KrLine.ts';
export type { KrFollowedLineView, KrMover, KrMoverAnswer, KrMoverView } from './map/KrMover.ts';
export type { KrMapOverlay } from './map/KrMapOverlay.ts';
export type { KrMapView } from './map/KrMapView.ts';
export { KrFlag } from './map/KrFlag.ts';
export {
  KrMapController,
  type KrDriveOptions,
  type KrFitOptions,
  type KrMapControllerOptions,
  type KrMoveToOptions,
} from './map/KrMapController.ts';
export { KrMapScene, type KrMapSceneParts } from './map/KrMapScene.ts';
export { KrPinLook } from './map/looks/KrPinLook.ts';
export type { KrRect } from './map/looks/krRect.ts';
export { KrCmKind, KrPuckState, KrVehicle } from './map/looks/krLookEnums.ts';
export { KrDotPinLook, KrMapPinLook, KrMePinLook, KrPharmacyPinLook, KrRidePinLook } from './map/looks/KrBadgeLooks.ts';
export { KrCmPinLook } from './map/looks/KrCmPinLook.ts';
export { KrCourierPinLook } from './map/looks/KrCourierPinLook.ts';
export { KrTaxiPinLook } from './map/looks/KrTaxiPinLook.ts';
export { krLoadLookGlyphs, krLookReady } from './map/looks/krLookGlyphs.ts';
// map kit: the map component (its engine loads on demand), its ports, pin bitmaps, the pick pin and pin view
export { KrMap, krMapBodyCode, type KrMapProps } from './map/KrMap.tsx';
export {
  krSentryAttachUser,
  krSentryCrumb,
  krSentryFeedback,
  krSentryLastReport,
  krSentryObserver,
  krSentryScreen,
  krSentryToolkitError,
  krSentryWrap,
  krStartSentry,
  type KrSentryAuth,
  type KrSentryStartOptions,
} from './sentry/krSentry.ts';
export { krLiveKitHandlerError, krOfflineNoise, krSentryKeep, krSentryKeepTransaction, krSentryRelease, krWithoutRouteArgs } from './sentry/krSentryFilters.ts';
export { KrMapKit, useKrMapKit, type KrGoogleMapsPort, type KrMapKitPorts } from './mapPorts/KrMapKit.tsx';
export { krNoStreets, type KrGeoBox, type KrStreetPort } from './mapPorts/KrStreetPort.ts';
export { KrSharedStreets } from './mapPorts/KrSharedStreets.ts';
export { KrPickPin, krPaintPickPin, type KrPickPinProps } from './map/KrPickPin.tsx';
export { KrPinView, type KrPinViewProps } from './map/KrPinView.tsx';
export { KrPinBitmaps, krBitmapSize, krCanvasPng, krRatioText, type KrPngRender } from './map/KrPinBitmaps.ts';
export { KrGoogleScene, type KrDashPattern, type KrGoogleMarker, type KrScenePolyline } from './map/KrGoogleScene.ts';
export { krDarkMapGround, krDarkMapStyle } from './look/krDarkMapStyle.ts';
export { KrMiniMap, KrMiniPin, type KrMiniMapProps } from './widgets/KrMiniMap.tsx';
export { AddressPin, type AddressPinSource } from './map/AddressPin.ts';
export { AddressPinPage, showAddressPin } from './map/AddressPinPage.tsx';
export { addressPinStatus, AddressPinPageState, krKm1, type AddressPinInput, type AddressPinPorts, type AddressPinSnapshot } from './map/AddressPinPageState.ts';
export { KrSearchRings, krRingAt, krRingsAt, type KrRing, type KrRingGradient } from './map/KrSearchRings.tsx';
export { KrMapWarmUp, type KrMapWarmUpPorts } from './map/KrMapWarmUp.ts';
export {
  KrOrderChatBody,
  krChatClosed,
  krChatFailed,
  krChatHint,
  krChatQuickReplies,
  krChatSendAdapter,
  showKrOrderChat,
  type KrChatMessage,
  type KrChatSendResult,
  type KrOrderChatOptions,
} from './map/KrOrderChat.tsx';
export { KrProblemForm, krProblemNoteMax, type KrProblemFormView, type KrProblemSendInput, type KrProblemSendTarget } from './izleme/KrProblemForm.ts';
export { showKrProblemSheet, type KrProblemSheetPorts } from './izleme/showKrProblemSheet.tsx';
export { krRestartCardKey, krRestartCardNow, type RestartCardPorts } from './izleme/krRestartCardNow.tsx';
export { CourierRow, EtaBig, OrderWaitCard, Round as TrackRound, TrackBars, TrackCard, TrackStepRow, type CourierRowProps, type TrackBarsProps, type TrackCardProps, type TrackStepRowProps } from './orders/TrackCard.tsx';
export { trackShort, trackStepIcon } from './orders/trackShort.ts';
export { useOrderClock, type OrderClockSource } from './orders/useOrderClock.ts';
export { feedBanner, OrderWatch, orderWatchTexts, ownerBanner, OWNER_ICON, type OrderBanner, type OrderWatchPorts, type WatchedOrders } from './orders/OrderWatch.ts';
export { OrderWatcher, type OrderWatcherPorts } from './orders/OrderWatcher.tsx';
export { KrOrderIcons } from './orders/KrOrderIcons.ts';
export { krOrderText, type KrOrderTextOptions } from './orders/krOrderText.ts';
export { _card } from './orders/orderCard.ts';
export { OrderFactRow, type OrderFactRowProps } from './orders/OrderFactRow.tsx';
export { OrderReceiptCard } from './orders/OrderReceiptCard.tsx';
export { OrderWhereCard, orderWhereView, type OrderWhereView } from './orders/OrderWhereCard.tsx';
export { OrderPayGroup } from './orders/OrderPayGroup.tsx';
export { OrderFactsGroup } from './orders/OrderFactsGroup.tsx';
export { OrderPageFrame, OrderSection, PanoStaticHead, type OrderPageFrameProps, type PanoStaticHeadProps } from './orders/OrderPageFrame.tsx';

// list kit
export { listGlyphs, listTexts } from './lists/listTexts.ts';
export { ListSearchButton } from './lists/ListSearchButton.tsx';
export { ListSearch, type ListSearchProps } from './lists/ListSearch.tsx';
export { ListTiles, listTilesStart, type ListTilesProps } from './lists/ListTiles.tsx';
export { ListBar, listBarLabels, type ListBarProps } from './lists/ListBar.tsx';
export { ListLoadFailed, ListLoading } from './lists/ListLoadViews.tsx';
export { LIST_FIRST_ROWS, LIST_STEP_ROWS, useListRows } from './lists/useListRows.ts';
export { ListOptRow, ListRadio, ListSwitch, type ListOptRowProps } from './lists/ListOptRow.tsx';
export { ListFootButton, ListFootPair, listFootLayout, type ListFootButtonProps, type ListFootPairProps } from './lists/ListFoot.tsx';
export { LIST_FILTERS_RELEASE_MS, ListSheetBody, showFilterSheet, showListSheet, showRankingSheet, showSortSheet } from './lists/listSheets.tsx';
export { PROMO_EVERY_MS, PROMO_HOLD_MS, promoCurve, PromoSlide, PromoSlider, promoKickerLine, promoKickerText, promoLabel, promoOpen, promoTexts, type PromoSliderProps } from './lists/PromoSlider.tsx';
// push messages in the app
export { krNoticeIcon } from './push/krNoticeIcon.ts';
export { krOpenOnTop, krOpenPushLink, krPushAlias } from './push/krOpenPushLink.ts';
export { krAccountKnown, krAccountPending, type KrAccountSession } from './push/krAccountKnown.ts';
export { pagePath, pageQuery, pagesOf, writingOver } from './push/pushPages.ts';
export { KrPushBanners, type KrPushBannerPorts } from './push/KrPushBanners.tsx';
export { KrIframeFactory, KrIframeHost, krFrameSandbox } from './webframe/KrIframeHost.ts';
export { KrWebFrame } from './webframe/KrWebFrame.tsx';
