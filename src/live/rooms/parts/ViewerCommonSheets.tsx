import { ReportPanel } from '@/live/widgets/panels/ReportPanel';
import { ViewerListPanel } from '@/live/widgets/panels/ViewerListPanel';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { ErrorPanel } from '@/ui/sheets/ErrorPanel';

import type { ViewerBase, ViewerBaseTap } from '../core/viewerRules';

export interface ViewerCommonSheetsProps {
  state: ViewerBase;
  dispatch: (event: ViewerBaseTap) => void;
  roomId: number | string;
  /** The viewer list, the message sheet and the report sheet wait for the room's first state. */
  loaded: boolean;
}

/** The sheets and the register alert that both viewer rooms hold. */
export function ViewerCommonSheets({ state, dispatch, roomId, loaded }: ViewerCommonSheetsProps) {
  const panel = (name: keyof ViewerBase['panels']) => (open: boolean) =>
    dispatch({ type: 'panel', panel: name, open });
  return (
    <>
      {loaded ? (
        <>
          <ViewerListPanel
            isViewerLisPanelActive={state.panels.viewers}
            setIsViewerLisPanelActive={panel('viewers')}
            viewerList={state.core.viewerList}
          />
          <ErrorPanel
            isPanelActive={state.panels.message}
            setIsPanelActive={panel('message')}
            message={state.message.text}
            isSuccess={state.message.success}
          />
          <ReportPanel
            isPanelActive={state.panels.report}
            setIsPanelActive={panel('report')}
            session_id={roomId}
            messageSetter={(text) => dispatch({ type: 'message-text', text })}
            messagePanelSetter={panel('message')}
            messageSuccessSetter={(success) => dispatch({ type: 'message-success', success })}
          />
        </>
      ) : null}
      <CustomAlert
        show={state.registerAlert}
        message="Register to get full experience!"
        showConfirmButton
        confirmText="REGISTER"
        onConfirmPressed={() => dispatch({ type: 'register-confirm' })}
        onDismiss={() => dispatch({ type: 'register-dismiss' })}
      />
    </>
  );
}
