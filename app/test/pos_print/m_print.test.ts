/*
 * Starts the printing controllers the way the app does and looks them up in the registry to see
 * what they loaded and what they store. Settings have to be saved before `mPrintInitialize`,
 * because the start hooks read them. A step of the fake clock, even one of 0, is what lets those
 * hooks run, so each look at a controller comes after one.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import { AdjustPrimarySizeController } from '../../src/pos_print/m_print/adjust_primary_size_controller';
import { HeaderStyle } from '../../src/pos_print/m_print/header_style';
import { MPrint } from '../../src/pos_print/m_print/m_print';
import { TemplateStorage } from '../../src/pos_print/m_print/template_storage';
import { UpdateHeaderController } from '../../src/pos_print/m_print/update_header_controller';
import { UpdateLabelTextController } from '../../src/pos_print/m_print/update_label_text_controller';
import { PrinterConnectionController } from '../../src/pos_print/printer_interface/printer_connection_controller';
import { installTestPlatform } from '../support/test_platform';

describe('printing at start-up', () => {
  it('registers the printing controllers, whose start hooks load the stored print settings', async () => {
    const { clock } = installTestPlatform();
    await TemplateStorage.savePrimaryFontSize(30);
    void TemplateStorage.saveHeaderTextList(['Shop', 'Street'], true);
    await TemplateStorage.saveHeaderStyle(1, new HeaderStyle('Font3', 28, false, 0, 4), true);
    MPrint.mPrintInitialize();
    await clock.advance(0);
    expect(ControllerRegistry.find(PrinterConnectionController).isReceipt).toBe(true);
    expect(ControllerRegistry.find(AdjustPrimarySizeController).primarySize).toBe(30);
    const header = ControllerRegistry.find(UpdateHeaderController);
    expect(header.lines).toEqual(['Shop', 'Street']);
    // Position 0 has no stored style and falls back to size 45; position 1 gives the 28 saved
    // above.
    expect(header.styles.map((s) => s?.fontSize)).toEqual([45, 28]);
    expect(ControllerRegistry.find(UpdateLabelTextController).texts.total).toBe('စုစုပေါင်း');
  });

  it('stores a style change of the selected line under its position', async () => {
    const { clock } = installTestPlatform();
    MPrint.mPrintInitialize();
    await clock.advance(0);
    const header = ControllerRegistry.find(UpdateHeaderController);
    header.selectedIndex = 2;
    header.changeFontSize(31);
    header.changeAlign(2);
    // No save is called: each change is written at once, under index 2 and for the header.
    expect((await TemplateStorage.getHeaderStyle(2, true)).toJson()).toMatchObject({ fontSize: 31, integerTextAlign: 2 });
    // Switching to the footer loads other lines, which takes another clock step. None are stored,
    // so the two defaults appear.
    header.changeIsHeader(false);
    await clock.advance(0);
    expect(header.lines).toEqual(['အားပေးမှုကို အထူးကျေးဇူးတင်ပါသည်။', '-']);
  });
});
