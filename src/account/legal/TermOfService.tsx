import { LegalPage } from './LegalPage';

export default function TermOfService() {
  return <LegalPage path="term_of_service" testID="termOfServiceScreen" />;
}
