import { LegalPage } from './LegalPage';

export default function PrivacyPolicy() {
  return <LegalPage path="privacy_policy" testID="privacyPolicyScreen" />;
}
