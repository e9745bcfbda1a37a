import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHaptics } from '../../src/platform/haptics/fake_haptics';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { ChoosePrinterInterfaceController } from '../../src/pos_print/printer_interface/choose_printer_interface_controller';
import { PrinterInterfaceStorage } from '../../src/pos_print/printer_interface/printer_interface_storage';
import { PrinterInterfaceType } from '../../src/pos_print/printer_interface/printer_interface_type';
import { snackBars } from '../../src/utils/m_screen_utils';
import { installTestPlatform } from '../support/test_platform';

let prefs: MemoryPreferences;
let haptics: FakeHaptics;
let opened: PrinterInterfaceType[];
let closeAddPage: () => void;
const openAddPage = (type: PrinterInterfaceType) => {
  opened.push(type);
  return new Promise<void>((resolve) => (closeAddPage = resolve));
};

beforeEach(() => {
  ({ preferences: prefs, haptics } = installTestPlatform());
  opened = [];
});

describe('choosing the receipt printer interface', () => {
  it('shows no selection on a fresh install, then saves the tapped interface before opening its add page', async () => {
    const page = new ChoosePrinterInterfaceController(openAddPage);
    expect(page.loading).toBe(true);
    await page.load();
    expect([page.loading, page.selected]).toEqual([false, null]);
    // Not awaited here: `choose` settles only after the add page closes, so awaiting it now would
    // hang.
    const choosing = page.choose(PrinterInterfaceType.usb);
    await vi.waitFor(() => expect(opened).toEqual([PrinterInterfaceType.usb]));
    // The add page is open at this point and has not closed, so finding the choice in storage
    // shows that it was saved first.
    expect(await PrinterInterfaceStorage.getInterface()).toBe(PrinterInterfaceType.usb);
    expect([page.selected, page.pending]).toEqual([PrinterInterfaceType.usb, PrinterInterfaceType.usb]);
    await page.choose(PrinterInterfaceType.bluetooth);
    // The tap that was taken gave one tick; the one ignored while the first is pending gave none.
    expect([opened.length, haptics.taps]).toEqual([1, 1]);
    closeAddPage();
    await choosing;
    expect(page.pending).toBeNull();
    // Backing out of the add page keeps the choice: the next visit shows it selected.
    const again = new ChoosePrinterInterfaceController(openAddPage);
    await again.load();
    expect(again.selected).toBe(PrinterInterfaceType.usb);
  });

  it('keeps the previous choice and says so when the choice cannot be saved', async () => {
    const shown: string[] = [];
    vi.spyOn(snackBars, 'show').mockImplementation((message: string) => void shown.push(message));
    // Only writing fails; `load` still works and finds no earlier choice. The failed save must
    // therefore leave `selected` at null, clear `pending` and never open the add page.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('storage full'));
    const page = new ChoosePrinterInterfaceController(openAddPage);
    await page.load();
    await page.choose(PrinterInterfaceType.usb);
    expect([page.selected, page.pending, opened]).toEqual([null, null, []]);
    expect(shown).toEqual(['Could not save connection type.']);
  });
});
