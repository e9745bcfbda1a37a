import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { IonButton } from './ionic/ion_button';
import { useSingleFlight } from './use_single_flight';

type Props = Omit<ComponentProps<typeof IonButton>, 'onClick'> & {
  /** The write or the page move the button makes; a press while it runs does nothing. */
  onPress: () => unknown;
};

/** A button whose press runs once at a time, busy until its job and the page moves it started have ended. */
export const PressButton = observer(function PressButton({ onPress, ...button }: Props) {
  const press = useSingleFlight();
  // The toolkit's element takes attributes as text: a bare true would read as an empty aria-busy.
  return <IonButton {...button} aria-busy={press.isBusy ? 'true' : 'false'} onClick={() => void press.run(onPress)} />;
});
