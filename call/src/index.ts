export { FINAL_CALL_STATES, isFinalCallState, TaxiCall, type CallEndReason, type TaxiCallState } from './TaxiCall.ts';
export { CALL_PHASES, CallView, type CallPhase } from './CallView.ts';
export { CALL_MEDIA_EVENTS, type CallMediaEvent } from './CallMediaEvent.ts';
export { callClock } from './callClock.ts';
export type { CallMedia } from './CallMedia.ts';
export { NoCallSystem, type CallSystem } from './CallSystem.ts';
export {
  KorvumCallBackend,
  type CallBackend,
  type CallBackendSession,
  type CallEventName,
  type CallTokenAnswer,
  type KorvumCallBackendPorts,
  readCallToken,
  readLiveCalls,
} from './KorvumCallBackend.ts';
export { TaxiCallService, type CallServiceState, type TaxiCallServicePorts } from './TaxiCallService.ts';
export { callTexts } from './messages.ts';
export { fitCallDiag } from './fitCallDiag.ts';
export { CALL_TONES, type CallTone } from './CallTone.ts';
export { LoopCallSounds } from './LoopCallSounds.ts';
export { CallSoundsInFront, type CallSounds } from './CallSoundsInFront.ts';
export { CallKeepAlive, noKeepAliveChannel, type CallKeepAliveChannel } from './CallKeepAlive.ts';
export { KEEP_ALIVE_TAG, notificationKeepAlive } from './notificationKeepAlive.ts';
export { ensureCallRingtone } from './ensureCallRingtone.ts';
export { LiveKitCallMedia, CallMediaLeft, type LiveKitCallMediaPorts } from './media/LiveKitCallMedia.ts';
export { CallZone } from './media/CallZone.ts';
export { CallSerial } from './media/CallSerial.ts';
export {
  LOCAL_ROOM_MARKER,
  type CallMicPublication,
  type CallRemoteAudio,
  type CallRemotePublication,
  type CallRoom,
  type CallRoomClient,
  type CallRoomEvent,
  type CallSenderStats,
  type CallStatsReport,
} from './media/CallRoom.ts';
export { LocalCallRoom, localCallRoomClient, type LocalMicrophone, type LocalMicTrack } from './media/LocalCallRoom.ts';
export { callNeeds, missingCallNeeds, splitCallNeeds, type CallFullScreen, type CallNeed, type CallNeedPorts } from './ready/callNeeds.ts';
export { CALL_READY_KEY, showCallReadySheet, _ReadyFlow, type CallReadyOptions } from './ready/showCallReadySheet.tsx';
export { CallTelemetry } from './CallTelemetry.ts';
export { CallServiceNote, TaxiCallSession, callTripPerson, type CallSessionBackend, type TaxiCallSessionPorts } from './TaxiCallSession.ts';
export { TaxiCallHold } from './TaxiCallHold.ts';
export { TaxiCallHost, type TaxiCallHostProps } from './TaxiCallHost.tsx';
export { TaxiCallOverlay, type TaxiCallOverlayProps } from './screen/TaxiCallOverlay.tsx';
export { TaxiCallScreen, _Big, _Key, _MiniBar, callAvatarLetter, type TaxiCallScreenProps } from './screen/TaxiCallScreen.tsx';
export { CallStatusText, callStatusText } from './screen/CallStatusText.tsx';
