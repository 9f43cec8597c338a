// The seller's session list and scheduling form load as one lazy piece: they share the form's
// fields, its checks and the draft list's cards.
export { SessionScheduleForm } from './SessionScheduleForm';
export { SessionScheduleMenu } from './SessionScheduleMenu';
export { EditLiveSession } from './EditLiveSession';
