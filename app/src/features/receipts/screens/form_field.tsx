import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps } from 'react';
import type { FieldValidator, FormKey } from '../../../utils/form_state';
import type { TextFieldController } from '../../../utils/text_field_controller';

type InputProps = Omit<ComponentProps<typeof IonInput>, 'value' | 'onIonInput' | 'ref'>;

/** A text field of a controller's form: it takes part in the form's check while it is on screen and shows its message. */
export const FormField = observer(function FormField({
  form,
  name,
  validate,
  state,
  onChanged,
  className,
  ...input
}: InputProps & {
  form: FormKey;
  name: string;
  validate: FieldValidator;
  state: TextFieldController;
  onChanged?: () => void;
}) {
  useEffect(() => form.register(name, validate), [form, name, validate]);
  const error = form.errors.get(name);
  return (
    <IonInput
      fill="outline"
      {...input}
      className={[className, error ? 'ion-invalid ion-touched' : ''].join(' ')}
      errorText={error}
      value={state.text}
      onIonInput={(event) => {
        state.setText(event.detail.value ?? '');
        onChanged?.();
      }}
    />
  );
});
