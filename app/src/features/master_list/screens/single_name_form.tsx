import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { SingleNameFormState } from '../controllers/single_name_form_state';
import { FormField, FormPage } from './form_page';

interface Props<R> {
  state: SingleNameFormState<R>;
  title: string;
  hint: string;
  buttonLabel: string;
  /** Add forms draw an outlined field, edit forms a filled one. */
  fill: 'outline' | 'solid';
}

/** The add or rename form of a one-name list: one field and the save button. */
export const SingleNameForm = observer(function SingleNameForm<R>({ state, title, hint, buttonLabel, fill }: Props<R>) {
  useEffect(() => () => state.close(), [state]);
  return (
    <FormPage title={title} isSaving={state.isSaving} buttonLabel={buttonLabel} onSave={() => void state.save()}>
      <FormField>
        <IonInput
          fill={fill}
          placeholder={hint}
          aria-label={hint}
          value={state.text}
          onIonInput={(event) => state.setText(String(event.detail.value ?? ''))}
        />
      </FormField>
    </FormPage>
  );
});
