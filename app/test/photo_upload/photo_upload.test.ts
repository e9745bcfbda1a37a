/*
 * Takes a product photo from the picker through compression and sending to the name saved on the
 * product, against a test shop's backend with a fake picker, compressor and clock.
 * PhotoUploadController joins the steps and reports each outcome as a boolean plus one message,
 * which the tests collect in `shown`. The server address it sends to comes from
 * PhotoUrlController, which has to load and store it before a photo can go out. The remaining
 * tests cover how that address is refreshed, how photo names and addresses are formed, and how the
 * compressed size is worked out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadProductPhotoName } from '../../src/photo_upload/change_product_photo';
import { isBaseAddress, newPhotoName, photoAddress } from '../../src/photo_upload/photo_name';
import { PhotoUploadController, type PhotoUploadDependencies } from '../../src/photo_upload/photo_upload_controller';
import { PhotoUrlController } from '../../src/photo_upload/photo_url_controller';
import { Product } from '../../src/pos_database/tables/products_table';
import { FakeClock } from '../../src/platform/clock/fake_clock';
import { compressedSize } from '../../src/platform/image_compress/image_compress';
import { FakeImageCompressor } from '../../src/platform/image_compress/fake_image_compress';
import { FakeImagePicker } from '../../src/platform/image_picker/fake_image_picker';
import { sampleProduct } from '../support/sample_products';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { mString } from '../../src/utils/m_string';
import { changePlatform } from '../support/test_platform';
import { caughtFailure, failureText } from '../../src/app_utils/failure';
import { answeringProxy } from '../support/answering_proxy';
import { newShop, shopTestBed, type Backend, type Device } from '../support/shop_test_bed';
import { shopOnStoppableBackend } from '../support/stoppable_backend';

let backend: Backend;
let owner: Device;
let picker: FakeImagePicker;
let compressor: FakeImageCompressor;
let photoUrl: PhotoUrlController;
let shown: string[];

/**
 * The fake clock stands at this time, so the photo name is known beforehand: product 5 gives 'img'
 * + '5' + '1714558830456'.
 */
const PICKED_AT = 1714558830456;

const bed = shopTestBed();

beforeEach(() => {
  ({ backend, owner } = bed);
  changePlatform({ clock: new FakeClock(PICKED_AT) });
  picker = new FakeImagePicker();
  // These bytes are no real image, which is enough because the fake compressor answers with its
  // own `result`.
  picker.next = new Blob(['a picture']);
  compressor = new FakeImageCompressor();
  photoUrl = new PhotoUrlController('photoUrl', () => owner.client);
  shown = [];
  // Messages land in `shown` in the order they are raised, and no bar is queued.
  vi.spyOn(MScreenUtils, 'showSnackBar').mockImplementation((message) => void shown.push(message));
});

/**
 * `deps` is spread last, so a test replaces just the step it wants to break. `send` has no default
 * here; unless a test passes one, the controller uses its own way of sending.
 */
function photoPage(product: Product, deps: Partial<PhotoUploadDependencies> = {}) {
  return new PhotoUploadController(product, {
    picker,
    compressor,
    photoUrl,
    changeProductPhoto: uploadProductPhotoName(owner),
    // Looks the session up when the token is asked for, so a sign-out after the page was built is
    // noticed; no session gives null.
    accessToken: async () => (await owner.client.auth.getSession()).data.session?.access_token ?? null,
    ...deps,
  });
}

/**
 * Reads the device's own table. What reached the server has to be checked through `backend.query`.
 */
async function storedProduct(id: bigint) {
  return owner.db.selectOne(owner.db.products, (eb) => eb('id', '=', id));
}

describe('changing a product photo', () => {
  it('sends the compressed picture under the photo name and saves the name on the product', async () => {
    // Without this load no server address is stored, and the upload would stop with the message of
    // the "no photo server address" case below.
    expect(await photoUrl.loadAndWriteBasePhotoUrl()).toBe(true);
    const product = sampleProduct(5n, 0);
    const page = photoPage(product);
    await page.pickPhoto();
    expect(page.pickedPhotoPath).not.toBe('');
    expect(await page.changePhoto()).toBe(true);
    expect(shown).toEqual(['Saved Photo']);
    expect(page.isUploading).toBe(false);
    expect(compressor.asked).toEqual([{ quality: 60, minWidth: 800, minHeight: 800 }]);

    // Fetches the picture back from the server by name, which shows that address and upload agree.
    // `photoAddress` gives null for a base or name it does not accept, hence the `!`.
    const picture = await fetch(photoAddress(await photoUrl.readBasePhotoUrl(), 'img51714558830456')!);
    expect(picture.status).toBe(200);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(compressor.result);
    // The name has to arrive in two places, the device's table and the backend's, since saving the
    // photo also sends the product row.
    expect((await storedProduct(5n))?.photoName).toBe('img51714558830456');
    const [sent] = (await backend.query(`select photo_name from public.z_products where id = 5`)).rows;
    expect(sent.photo_name).toBe('img51714558830456');
  });

  it('asks for a picture first and sends nothing', async () => {
    // Stands for a picker closed without a choice; the page then has no picture, and `changePhoto`
    // stops before the compressor is asked.
    picker.next = null;
    const page = photoPage(sampleProduct(6n, 0));
    await page.pickPhoto();
    expect(await page.changePhoto()).toBe(false);
    expect(shown).toEqual(['Choose Photo']);
    expect(compressor.asked).toEqual([]);
  });

  // Each case breaks one step, and the keys of its setup object say which. A 201 fails just like a
  // 500, so a status in the 200 range is not enough to count as sent.
  it.each([
    ['the photo server answers 201', { send: async () => new Response(null, { status: 201 }) }, mString().somethingWentWrong],
    ['the photo server answers 500', { send: async () => new Response(null, { status: 500 }) }, mString().somethingWentWrong],
    ['the photo server cannot be reached', { send: async () => Promise.reject(new TypeError('fetch failed')) }, 'The photo could not be sent. Please check your connection and try again.'],
    ['the picture gives no JPEG', { compressed: null }, mString().somethingWentWrong],
    ['the picture cannot be read', { compressFails: true }, 'The photo could not be read. Please choose another photo.'],
    ['no photo server address is stored', { noAddress: true }, 'The photo server is not known yet. Please check your connection and sign in again.'],
    ['the session is gone', { signedOut: true }, mString().somethingWentWrong],
  ])('keeps the product unchanged and says so when %s', async (_case, setup: Record<string, unknown>, message: string) => {
    if (!setup.noAddress) await photoUrl.loadAndWriteBasePhotoUrl();
    // Tested with `in` because the value is null; a truth test like those around it would skip
    // this case.
    if ('compressed' in setup) compressor.result = null;
    if (setup.compressFails) compressor.compressToJpeg = async () => Promise.reject(new Error('bad picture'));
    const product = sampleProduct(7n, 0);
    // Stored first so that the last check reads a real row. Without one, `?.` would give undefined
    // and the comparison with '' would fail.
    await owner.db.insertOrUpdate(owner.db.products, product);
    const page = photoPage(product, {
      ...(setup.send ? { send: setup.send as typeof fetch } : {}),
      ...(setup.signedOut ? { accessToken: async () => null } : {}),
    });
    await page.pickPhoto();
    expect(await page.changePhoto()).toBe(false);
    expect(shown).toEqual([message]);
    // The busy flag has to be cleared on each way out, failures included, not just after a
    // successful save.
    expect(page.isUploading).toBe(false);
    expect((await storedProduct(7n))?.photoName).toBe('');
  });

  it('passes the row upload failure on after the picture was sent', async () => {
    await photoUrl.loadAndWriteBasePhotoUrl();
    // A string from `changeProductPhoto` is a failure text. The page shows it unchanged and
    // returns false, although the picture itself has already been sent.
    const page = photoPage(sampleProduct(8n, 0), { changeProductPhoto: async () => 'No internet connection' });
    await page.pickPhoto();
    expect(await page.changePhoto()).toBe(false);
    expect(shown).toEqual(['No internet connection']);
  });
});

describe('the photo server address', () => {
  it('keeps the old address when the backend gives none or the sign-in is refused', async () => {
    await photoUrl.writeString('https://photos.example/');
    await backend.query(`update app_private.settings set value = null where key = 'photo_base_url'`);
    try {
      expect(await photoUrl.loadAndWriteBasePhotoUrl()).toBe(false);
    } finally {
      // Put back even when the expectation fails. The step after it also relies on this: with an
      // address on the server again, the second false can come only from the lost session.
      await backend.query(`update app_private.settings set value = $1 where key = 'photo_base_url'`, [`${backend.url}/photo/`]);
    }
    await owner.client.auth.signOut({ scope: 'local' });
    expect(await photoUrl.loadAndWriteBasePhotoUrl()).toBe(false);
    expect(await photoUrl.readBasePhotoUrl()).toBe('https://photos.example/');
  });

  // The backend stopped for good; or a proxy in front of it answering the call itself, with no database code.
  it.each<[string, () => Promise<Device>, string]>([
    ['gets no answer is offline', async () => {
      // Uses the shop that comes with this backend instead of `owner`, so stopping it leaves the
      // other tests' backend running.
      const shop = await shopOnStoppableBackend();
      await shop.stop();
      return shop.owner;
    }, 'အင်တာနက်မရှိပါ။'],
    ['is refused without a code is the refusal, in its words', async () => {
      // The proxy answers this one path itself. `newShop` runs through the same proxy afterwards
      // and still succeeds, so its other calls reach the backend.
      const proxy = await answeringProxy(backend.url, '/rpc/get_product_photo_url');
      proxy.answer({ status: 503, body: JSON.stringify({ message: 'The server is busy.' }), contentType: 'application/json' });
      return (await newShop({ ...backend, url: proxy.url })).owner;
    }, 'The server is busy.'],
  ])('a refresh that %s, and keeps the old address', async (_name, arrange, shownText) => {
    const device = await arrange();
    const controller = new PhotoUrlController('photoUrl', () => device.client);
    await controller.writeString('https://photos.example/');
    // Turns the outcome into a value: null if the load resolves, else what it threw. A null
    // address or a missing session makes the load return false, but no answer or a server refusal
    // must throw so that the caller can show why.
    const error = await controller.loadAndWriteBasePhotoUrl().then(() => null, (thrown: unknown) => thrown);
    expect(failureText(caughtFailure(error), 'noInternet')).toBe(shownText);
    expect(await controller.readBasePhotoUrl()).toBe('https://photos.example/');
  }, 30_000);

  // A good address is base + 'photos/' + name + '.jpg'. The result is null for an empty name, for
  // a name with path or query characters, and for a base that is empty, lacks its closing slash or
  // is not a web address.
  it.each([
    ['https://photos.example/', 'img51714558830456', 'https://photos.example/photos/img51714558830456.jpg'],
    ['https://photos.example/', '', null],
    ['https://photos.example/', '../secret', null],
    ['https://photos.example/', 'img5?x=1', null],
    ['', 'img5', null],
    ['https://photos.example', 'img5', null],
    ['javascript:alert(1)/', 'img5', null],
  ])('shows %j %j from %j', (base, name, address) => {
    expect(photoAddress(base, name)).toBe(address);
  });

  it('names a photo by product id and time', () => {
    expect(newPhotoName(5n, 1714558830456)).toBe('img51714558830456');
    expect(isBaseAddress('http://127.0.0.1:8080/photo/')).toBe(true);
  });
});

describe('the compressed size of a picture', () => {
  // Both sides are divided by the smaller of width/800 and height/800, and never enlarged. For
  // 4000x3000 the ratios are 5 and 3.75, so 4000 / 3.75 rounds to 1067 and 3000 / 3.75 is 800. For
  // 1000x500 they are 1.25 and 0.625; the smaller is below 1, so the size stays.
  it.each([
    [4000, 3000, 1067, 800],
    [3000, 4000, 800, 1067],
    [1600, 1600, 800, 800],
    [640, 480, 640, 480],
    [1000, 500, 1000, 500],
  ])('%ix%i becomes %ix%i', (width, height, toWidth, toHeight) => {
    expect(compressedSize(width, height, { quality: 60, minWidth: 800, minHeight: 800 })).toEqual({ width: toWidth, height: toHeight });
  });
});

