/*
 * Draws the shop's tables as a grid of tiles and turns a press on one into a selected table. The
 * screen works out how many rows the table count fills and hands its tiles one shared press guard,
 * so a press on one tile also holds back the others. A tile looks up its own table's waiting
 * receipts when it mounts, and what it shows and how it answers a tap follow from that result.
 * Choosing a table stores it in the controller before the screen closes; with several receipts the
 * waiting list is then loaded and opened.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { addOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { ReceiptDetail } from '../../../pos_database/tables/receipt_details_table';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import type { SingleFlight } from '../../../utils/single_flight';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useSingleFlight } from '../../../utils/widgets/use_single_flight';
import { VirtualRows } from '../../../utils/widgets/virtual_rows';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { ReceiptController } from '../controllers/receipt_controller';
import './receipt_lists.css';

/** Tables drawn side by side in each row of the grid. */
const TABLES_PER_ROW = 3;
/** A tile's height and the gap below it. */
const TABLE_ROW_HEIGHT = 110;

/**
 * The shop's tables with their open receipts: a table is checked in, or its
 * receipts continued. Only the rows on screen are drawn, and only their tiles
 * look up their receipts.
 */
export const TableListScreen = observer(function TableListScreen({ controller = ControllerRegistry.find(ReceiptController) }: { controller?: ReceiptController }) {
  const texts = mString();
  // Every press of the page closes it: one at a time, until the page has gone.
  const press = useSingleFlight();
  // Tables are numbered from 1 up to this count, left to right and then down. With 7 tables there
  // are ceil(7 / 3) = 3 rows, and the last one holds min(3, 7 - 6) = 1 tile.
  const count = controller.numberOfTables;
  return (
    <IonPage>
      <BackTitleHeader title={texts.tables} />
      <IonContent>
        <div className="m-table-grid">
          <VirtualRows
            count={Math.ceil(count / TABLES_PER_ROW)}
            rowHeight={TABLE_ROW_HEIGHT}
            renderRow={(row) => (
              <div className="m-table-grid__row">
                {Array.from({ length: Math.min(TABLES_PER_ROW, count - row * TABLES_PER_ROW) }, (_, i) => {
                  // The row and the column start at 0 and table numbers at 1, hence the + 1: row
                  // 2, column 0 is table 7.
                  const tableNumber = row * TABLES_PER_ROW + i + 1;
                  return <TableTile key={tableNumber} controller={controller} tableNumber={tableNumber} press={press} />;
                })}
              </div>
            )}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * The receipts exist only in the loaded state, so a reader has to check kind first and cannot
 * mistake a pending or failed lookup for an empty table.
 */
type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; receipts: ReceiptDetail[] };

const TableTile = observer(function TableTile({ controller, tableNumber, press }: { controller: ReceiptController; tableNumber: number; press: SingleFlight }) {
  const texts = mString();
  const scheme = mColorScheme();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a lookup that ends after the
    // tile has scrolled away or changed its table no longer sets state.
    let current = true;
    controller.getWaitingReceiptByTableNumber(tableNumber).then(
      (receipts) => current && setLoad({ kind: 'loaded', receipts }),
      () => current && setLoad({ kind: 'failed' }),
    );
    return () => void (current = false);
  }, [controller, tableNumber]);

  const name = `${texts.table} ${tableNumber}`;
  // The selection is awaited before the screen closes, so whoever comes next finds the table
  // already set.
  const choose = async () => {
    await controller.changeSelectedTable(tableNumber);
    MScreenUtils.finishScreen();
  };
  // Does nothing until the lookup has succeeded. An empty table answers with a message and the
  // screen stays open, since checking in has its own button. One receipt closes the screen with
  // the table selected; two or more also lead to the waiting list.
  const tap = async () => {
    if (load.kind !== 'loaded') return;
    if (load.receipts.length === 0) return MScreenUtils.showSnackBar(texts.noReceipt);
    await choose();
    if (load.receipts.length > 1) {
      // The list screen draws the controller's waiting receipts, so they are loaded before it
      // opens.
      await controller.loadWaitingReceipt();
      void MScreenUtils.goScreen('WaitingReceiptListScreen', { controller });
    }
  };
  const isSelected = tableNumber === controller.selectedTableNumber;
  return (
    <button
      type="button"
      className="m-table-grid__tile"
      style={{ background: isSelected ? scheme.secondaryContainer : scheme.surfaceContainerHigh, color: scheme.onSurface }}
      aria-busy={press.isBusy}
      onClick={() => void press.run(tap)}
    >
      {load.kind !== 'failed' && <span className="m-table-grid__name">{name}</span>}
      {load.kind === 'loaded' && load.receipts.length === 0 && (
        <IonButton
          size="small"
          onClick={(event) => {
            // The button sits inside the tile. Without this the click would also reach the tile's
            // own handler, which answers an empty table with the no-receipt message.
            event.stopPropagation();
            void press.run(choose);
          }}
        >
          <IonIcon slot="start" icon={addOutline} />
          {texts.checkIn}
        </IonButton>
      )}
      {load.kind === 'loaded' && load.receipts.length === 1 && (
        <span className="m-table-grid__age">{MDateUtils.calculateDifferenceFromNow(load.receipts[0].transactionTimeMs)}</span>
      )}
      {load.kind === 'loaded' && load.receipts.length > 1 && <span>{`${load.receipts.length}${texts.receiptsSuffix}`}</span>}
    </button>
  );
});
