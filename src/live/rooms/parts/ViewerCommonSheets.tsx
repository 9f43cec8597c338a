import { ReportPanel } from '@/live/widgets/panels/ReportPanel';
import type { CurrentWinner } from '@/live/widgets/panels/WinnerPanel';
import { CustomAlert } from '@/ui/sheets/CustomAlert';

import type { ViewerBase, ViewerBaseTap } from '../core/viewerRules';
import { RoomSheets } from './RoomSheets';

export interface ViewerCommonSheetsProps {
  state: ViewerBase;
  dispatch: (event: ViewerBaseTap) => void;
  roomId: number | string;
  /** The viewer list, the message sheet and the report sheet wait for the room's first state. */
  loaded: boolean;
  /** The auction room's winner sheet, with its open state and setter. */
  winner?: { shown: CurrentWinner | null; open: boolean; setOpen: (open: boolean) => void };
}

/** The sheets and the register alert that both viewer rooms hold. */
export function ViewerCommonSheets({
  state,
  dispatch,
  roomId,
  loaded,
  winner,
}: ViewerCommonSheetsProps) {
  const panel = (name: keyof ViewerBase['panels']) => (open: boolean) =>
    dispatch({ type: 'panel', panel: name, open });
  return (
    <>
      {loaded ? (
        <>
          <RoomSheets
            open={{ ...state.panels, winner: winner?.open }}
            panel={(name) => (name === 'winner' ? (open) => winner?.setOpen(open) : panel(name))}
            winner={winner?.shown}
            viewerList={state.core.viewerList}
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
