export { FakeCallMedia, type FakeConnect } from './FakeCallMedia.ts';
export { FakeCallBackend, type FakeCallAnswer, type FakeCallOp } from './FakeCallBackend.ts';
export { RecordingCallSounds } from './RecordingCallSounds.ts';
export { FakeKeepAliveChannel } from './FakeKeepAliveChannel.ts';
export { FakeCallRoom, FakeCallRoomClient, type FakeRemoteTrack, type FakeRoomStep } from './media/FakeCallRoom.ts';
