export { YnPhoneScreen, type YnPhoneScreenProps } from './YnPhoneScreen.tsx';
export { customerSignIn } from './customerSignIn.tsx';
export { korvumSignIn } from './korvumSignIn.ts';
export { SignInPage, leaveSignInPage } from './SignInPage.tsx';
export { legalPage, signInPage } from './signInRoutes.tsx';
export { YnLegalPage } from './YnLegalPage.tsx';
export { openLegal } from './openLegal.tsx';
export { ynAfterCode } from './ynAfterCode.tsx';
export { YnRoute, pushStep, type PushStepOptions } from './YnRoute.tsx';
export { YnPermissionFlow, type YnPermissionFlowProps } from './YnPermissionFlow.tsx';
export { YnPermissionOverlay } from './YnPermissionOverlay.tsx';
export { YnPermissions, permissionOn, type YnPermReason, type YnPermStep } from './YnPermissions.ts';
export {
  KorvumPermissions,
  browserPermissionPorts,
  krWebPermissions,
  locationAskMs,
  type KrPermissionKey,
  type KrPermissionPorts,
  type KrWelcomePermission,
} from './KorvumPermissions.ts';
export { showPermissionSettings } from './permissionSettings.tsx';
