// The account pages load as one lazy piece. They share their frame, the form checks and the
// sign-in road; split into a piece per page, that shared code would be hoisted into the common
// piece that loads with the navigation. The profile tab's own screen is a piece of its own.
export { default as EditProfile } from './editProfile/EditProfile';
export { default as PrivacyPolicy } from './legal/PrivacyPolicy';
export { default as TermOfService } from './legal/TermOfService';
export { default as Notification } from './notifications/Notification';
export { default as UpdatePassword } from './password/UpdatePassword';
export { default as Referral } from './referral/Referral';
export { default as ReferralAfterRegister } from './referral/ReferralAfterRegister';
export { default as TutorialReferral } from './referral/TutorialReferral';
export { default as ForgotPassword } from './signIn/ForgotPassword';
export { default as Login } from './signIn/Login';
export { default as Register } from './signIn/Register';
export { default as OTP } from './verification/OTP';
