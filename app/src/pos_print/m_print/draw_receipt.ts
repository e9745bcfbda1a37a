import { ItemById } from '../../app_utils/item_by_id';
import { debugLog } from '../../platform/debug_log/debug_log';
import type { DecodedImage, FontRequest } from '../../platform/drawing/drawing';
import { platform } from '../../platform/platform';
import { layoutReceipt, logoSide, type PrintedLine, type ReceiptImageInput, type ReceiptImageSettings } from './receipt_image';
import { canvasTextMeasurer, renderPicture, type PrintImage } from './receipt_picture';
import { TemplateStorage } from './template_storage';

const WEIGHTS = [400, 500, 600, 700];

async function printedLines(isHeader: boolean): Promise<PrintedLine[]> {
  const texts = await TemplateStorage.getHeaderTextList(isHeader);
  return Promise.all(texts.map(async (text, i) => ({ text, style: await TemplateStorage.getHeaderStyle(i, isHeader) })));
}

/** The logo as a square of the given side; a logo that cannot be read is left out. */
async function readLogo(path: string, side: number): Promise<DecodedImage | null> {
  if (path === '') return null;
  try {
    const { files, drawing } = platform();
    const size = Math.max(1, Math.trunc(side));
    return await drawing.decodeImage(await files.read(path), { width: size, height: size });
  } catch (error) {
    debugLog('Receipt logo skipped: ', error);
    return null;
  }
}

/** The print settings, contact and logo that one drawing reads afresh. */
export async function readReceiptImageSettings(input: ReceiptImageInput): Promise<ReceiptImageSettings> {
  const customer = await ItemById.getCustomer(input.detail.contactId);
  const side = logoSide(input.width, await TemplateStorage.getLogoSize());
  return {
    primaryFontSize: await TemplateStorage.getPrimaryFontSize(),
    bottomFeed: await TemplateStorage.getBottomFeedLine(),
    labels: await TemplateStorage.getLabelText(),
    logo: await readLogo(await TemplateStorage.getLogoDir(), side),
    header: await printedLines(true),
    footer: await printedLines(false),
    contact: customer,
    now: platform().clock.now(),
  };
}

/** Makes sure the fonts the receipt names are loaded for its texts before anything is measured. */
export async function loadReceiptFonts(families: (string | null)[], sample: string): Promise<void> {
  // The bundled families are made known only when a line names one.
  if (families.some((family) => family !== null)) (await import('../fonts/bundled_fonts')).registerBundledFonts();
  const requests: FontRequest[] = [];
  for (const family of new Set([null, ...families])) for (const weight of WEIGHTS) requests.push({ size: 20, weight, family });
  await platform().drawing.loadFonts(requests, sample);
}

/** Draws a finished receipt by its template, exactly as wide as the printable paper. */
export async function drawReceipt(input: ReceiptImageInput): Promise<PrintImage> {
  const settings = await readReceiptImageSettings(input);
  const texts = [...settings.header, ...settings.footer].map((l) => l.text);
  const sample = [...texts, ...Object.values(settings.labels.toMap()), ...input.lines.map((l) => l.customProductName), '0123456789 Ks—…'];
  await loadReceiptFonts(
    [...settings.header, ...settings.footer].map((l) => l.style.fontFamily),
    sample.join(''),
  );
  const { painter, width, height } = layoutReceipt(input, settings, canvasTextMeasurer());
  return renderPicture(painter.picture, width, height);
}
