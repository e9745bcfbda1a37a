/*
 * Shows the page for changing a product's picture, with a preview above a pick button and a send
 * button. The screen makes one PhotoUploadController and shares it with ProductPicture; both are
 * observers, so they redraw when the controller's observable state changes. Leaving the page
 * closes the controller, and a saved photo closes the page.
 */
import { IonBackButton } from '../utils/widgets/ionic/ion_back_button';
import { IonButton } from '../utils/widgets/ionic/ion_button';
import { IonContent } from '../utils/widgets/ionic/ion_content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../utils/widgets/ionic/ion_header';
import { IonPage } from '../utils/widgets/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import type { Product } from '../pos_database/tables/products_table';
import { MScreenUtils } from '../utils/m_screen_utils';
import { mString } from '../utils/m_string';
import { cssVariablesStyle } from '../utils/theme/css_variables_style';
import { mColorScheme } from '../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../utils/widgets/icon_progress_indicator';
import { photoAddress } from './photo_name';
import { PhotoUploadController, type PhotoUploadDependencies } from './photo_upload_controller';
import { PressButton } from '../utils/widgets/press_button';

interface Props {
  product: Product;
  deps?: Partial<PhotoUploadDependencies>;
}

/** Changes a product's picture: pick one from the gallery, then send it. */
export const PhotoUploadScreen = observer(function PhotoUploadScreen({ product, deps }: Props) {
  // The initializer runs once per mounted page, so the picked picture survives redraws; a
  // different product or deps passed later does not reach this controller.
  const [state] = useState(() => new PhotoUploadController(product, deps));
  // The effect does nothing on mount; its cleanup tells the controller that the page is gone,
  // which also releases the picked picture.
  useEffect(() => () => state.close(), [state]);
  const texts = mString();
  const scheme = mColorScheme();
  const tonal: CSSProperties = cssVariablesStyle(
    { '--background': scheme.secondaryContainer, '--color': scheme.onSecondaryContainer, '--box-shadow': 'none' },
    { width: '100%', margin: 0, textTransform: 'none' },
  );

  const change = async () => {
    // changePhoto shows its own messages, so false needs no handling here: the page stays open,
    // ready for another try.
    if (await state.changePhoto()) MScreenUtils.finishScreen();
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
          <IonTitle>{texts.choosePhoto}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '10px 10px' }}>
          <ProductPicture state={state} />
          <IonButton style={tonal} disabled={state.isUploading} onClick={() => void state.pickPhoto()}>
            {texts.choosePhoto}
          </IonButton>
          <PressButton style={tonal} disabled={state.isUploading} onPress={() => change()}>
            {state.isUploading && (
              <span slot="start" style={{ marginRight: 8 }}>
                <IconProgressIndicator isOnButton isIcon={false} color={scheme.onSecondaryContainer} />
              </span>
            )}
            {texts.changePhoto}
          </PressButton>
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Draws the picked picture, else the product's saved photo, else a "no image" box of the same
 * size, so the layout does not jump between them.
 */
const ProductPicture = observer(function ProductPicture({ state }: { state: PhotoUploadController }) {
  const [base, setBase] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // Reads only the address already stored on the device; asking the backend for a new one happens
  // during an upload.
  useEffect(() => {
    void state.photoUrl.readBasePhotoUrl().then(setBase);
  }, [state]);
  // Null while the stored address is still being read, and also when photoAddress refuses the
  // address or the photo name.
  const current = base === null ? null : photoAddress(base, state.product.photoName);
  const source = state.pickedPhotoPath || current;
  const box: CSSProperties = { width: 200, height: 200 };
  // The failure is remembered by source, not as a flag: if the saved photo does not load and the
  // user then picks a picture, the source differs from the failed one and the new picture is
  // tried.
  if (!source || failed === source) {
    return (
      <div style={{ ...box, display: 'grid', placeItems: 'center', background: mColorScheme().surfaceContainerHigh }}>
        {mString().noImage}
      </div>
    );
  }
  return <img src={source} alt="" style={{ ...box, objectFit: 'cover' }} onError={() => setFailed(source)} />;
});
