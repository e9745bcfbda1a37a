/*
 * Runs the change of a product's photo for one page, holding the picked picture and a busy flag.
 * Picking stores the picture; changing makes a new photo name and hands it with the file to
 * resizeAndUpload, which answers null for success or the text to show. The closed flag is read
 * after the awaits, so that a result arriving late does not touch a page that has gone.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { supabase } from '../app_utils/supabase';
import { debugLog } from '../platform/debug_log/debug_log';
import type { ImageCompressor } from '../platform/image_compress/image_compress';
import type { ImagePicker, PickedImage } from '../platform/image_picker/image_picker';
import { platform } from '../platform/platform';
import type { Product } from '../pos_database/tables/products_table';
import { MScreenUtils } from '../utils/m_screen_utils';
import { mString } from '../utils/m_string';
import { uploadProductPhotoName, type ChangeProductPhoto } from './change_product_photo';
import { isBaseAddress, newPhotoName } from './photo_name';
import { sendPhoto } from './photo_server';
import { PhotoUrlController } from './photo_url_controller';

export const photoJpegOptions = { quality: 60, minWidth: 800, minHeight: 800 } as const;

export interface PhotoUploadDependencies {
  picker: ImagePicker;
  compressor: ImageCompressor;
  photoUrl: PhotoUrlController;
  changeProductPhoto: ChangeProductPhoto;
  /** The signed-in session's token, which the photo server asks for. */
  accessToken: () => Promise<string | null>;
  /**
   * When left out, sendPhoto uses the global fetch.
   */
  send?: typeof fetch;
}

function defaults(): PhotoUploadDependencies {
  return {
    picker: platform().imagePicker,
    compressor: platform().imageCompressor,
    photoUrl: new PhotoUrlController(),
    changeProductPhoto: uploadProductPhotoName(),
    // Without a session this gives null, and sendPhoto then leaves out the Authorization header.
    accessToken: async () => (await supabase().auth.getSession()).data.session?.access_token ?? null,
  };
}

/**
 * The photo page's state: a picked picture is compressed to a JPEG, sent to
 * the photo server, and the product saved with the new photo name. Every
 * failure ends the busy state with a message.
 */
export class PhotoUploadController {
  pickedPhotoPath = '';
  isUploading = false;

  private picked: PickedImage | null = null;
  private closed = false;
  private readonly deps: PhotoUploadDependencies;

  get photoUrl(): PhotoUrlController {
    return this.deps.photoUrl;
  }

  constructor(
    readonly product: Product,
    deps: Partial<PhotoUploadDependencies> = {},
  ) {
    // The defaults are built even when every service is given, so the platform must be installed
    // before a controller is made.
    this.deps = { ...defaults(), ...deps };
    // The picked image itself is not observable; views follow pickedPhotoPath, which pick changes
    // along with it.
    makeObservable<PhotoUploadController, 'pick'>(this, { pickedPhotoPath: observable, isUploading: observable, pick: action });
  }

  async pickPhoto(): Promise<void> {
    if (this.isUploading) return;
    const picked = await this.deps.picker.pickImage();
    // A picker that gives nothing leaves the earlier picture in place.
    if (picked && !this.closed) this.pick(picked);
  }

  /** Gives true when the photo was saved and the page should close. */
  async changePhoto(): Promise<boolean> {
    if (this.isUploading) return false;
    const texts = mString();
    if (!this.picked) {
      MScreenUtils.showSnackBar(texts.choosePhoto);
      return false;
    }
    // Set before the first await, so a second call made meanwhile stops at the guard above.
    runInAction(() => (this.isUploading = true));
    // Product 12 at 1700000000000 ms gives "img121700000000000"; a later attempt gets a new name,
    // and with it a new picture address.
    const photoName = newPhotoName(this.product.id, platform().clock.now());
    const failure = await this.resizeAndUpload(photoName, this.picked.file);
    // True here would make the screen's handler call finishScreen although this page has already
    // gone.
    if (this.closed) return false;
    runInAction(() => (this.isUploading = false));
    MScreenUtils.showSnackBar(failure ?? texts.savedPhoto);
    return failure === null;
  }

  /** The page is gone: a running upload finishes without touching it. */
  close(): void {
    this.closed = true;
    this.picked?.release();
  }

  /**
   * The order matters: the product gets the new name only after the server has answered 200, so a
   * failed send leaves it on its old photo.
   */
  async resizeAndUpload(photoName: string, picked: Blob): Promise<string | null> {
    const texts = mString();
    let jpeg: Uint8Array | null;
    try {
      jpeg = await this.deps.compressor.compressToJpeg(picked, photoJpegOptions);
    } catch (error) {
      debugLog('photo compression failed', error);
      return texts.photoUnreadable;
    }
    if (!jpeg || jpeg.length === 0) return texts.somethingWentWrong;

    // This upload uses the address stored so far; the refresh serves later ones.
    this.deps.photoUrl.loadAndWriteBasePhotoUrl().catch((error: unknown) => debugLog('photo address refresh failed', error));
    const base = await this.deps.photoUrl.readBasePhotoUrl();
    // With no usable address stored the upload stops here, but the refresh started above may let a
    // later attempt through.
    if (!isBaseAddress(base)) return texts.photoServerUnknown;

    let status: number;
    try {
      // The token is fetched inside the try, so a failure to get it is also reported as a photo
      // not sent.
      status = await sendPhoto(base, `${photoName}.jpg`, jpeg, await this.deps.accessToken(), this.deps.send);
    } catch (error) {
      debugLog('photo upload failed', error);
      return texts.photoNotSent;
    }
    // Only 200 counts as success; even a 201 or 204 ends here, before the product is changed.
    if (status !== 200) return texts.somethingWentWrong;
    return this.deps.changeProductPhoto(this.product, photoName);
  }

  /**
   * The former picture is released before its reference is replaced, as nothing else here could
   * release it afterwards.
   */
  private pick(picked: PickedImage): void {
    this.picked?.release();
    this.picked = picked;
    this.pickedPhotoPath = picked.path;
  }
}
