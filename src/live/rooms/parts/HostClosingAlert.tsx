import { CustomAlert } from '@/ui/sheets/CustomAlert';

import { closingAlertMessage, type HostBase } from '../core/hostRules';

export interface HostClosingAlertProps {
  state: HostBase;
  onClose: () => void;
  onFinish: () => void;
}

/** "Quit Preview?" or "Are you sure to end the stream?", with Cancel and Finish. */
export function HostClosingAlert({ state, onClose, onFinish }: HostClosingAlertProps) {
  return (
    <CustomAlert
      show={state.panels.closingAlert}
      message={closingAlertMessage(state)}
      showCancelButton
      cancelText="Cancel"
      onCancelPressed={onClose}
      showConfirmButton
      confirmText="Finish"
      onConfirmPressed={onFinish}
      onDismiss={onClose}
    />
  );
}
