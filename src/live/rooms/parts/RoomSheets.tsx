import type { RoomViewer } from '@/live/protocol';
import { ViewerListPanel } from '@/live/widgets/panels/ViewerListPanel';
import { WinnerPanel, type CurrentWinner } from '@/live/widgets/panels/WinnerPanel';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';

type SheetName = 'winner' | 'viewers' | 'message';

export interface RoomSheetsProps {
  open: Record<Exclude<SheetName, 'winner'>, boolean> & { winner?: boolean };
  /** The room's setter of each sheet's open state. */
  panel: (name: SheetName) => (open: boolean) => void;
  /** The auction rooms' winner; the sale rooms have no winner sheet (undefined). */
  winner?: CurrentWinner | null;
  viewerList: RoomViewer[];
  message: string;
  isSuccess?: boolean;
}

/** The sheets every live room has: the winner, the viewer list and the room's message. */
export function RoomSheets({
  open,
  panel,
  winner,
  viewerList,
  message,
  isSuccess,
}: RoomSheetsProps) {
  return (
    <>
      {winner === undefined ? null : (
        <WinnerPanel
          isWinnerPanelActive={open.winner ?? false}
          setIsWinnerPanelActive={panel('winner')}
          currentWinner={winner}
        />
      )}
      <ViewerListPanel
        isViewerLisPanelActive={open.viewers}
        setIsViewerLisPanelActive={panel('viewers')}
        viewerList={viewerList}
      />
      <MessageSheetPanel
        sheet={{
          isOpen: open.message,
          setIsOpen: panel('message'),
          text: message,
          isSuccess: isSuccess ?? false,
        }}
      />
    </>
  );
}
