import { useState } from 'react';
import { Vehicle } from '../../core/models/vehicle';
import type { VehicleFields } from '../../core/models/vehicle';
import type { VehicleOptions } from '../../data/models/vehicle/vehicle_options';
import { useS } from '../../generated/l10n';
import { useNavigator } from '../common/navigator/route_navigator';
import { useRequiredRouteArgs } from '../common/navigator/required_args';
import { useTypedScreen } from '../common/widgets/base/typed/base_stateful_widget';
import { JobBloc } from '../job_scheduling/job_bloc';
import { VehicleOptionsEvent } from '../job_scheduling/job_event';
import { TButton } from '../uikit/button';
import { TForm, useFormController } from '../uikit/form';
import { THeader } from '../uikit/header';
import { LoadingScreen } from '../uikit/loading/loading_screen';
import { SelectionCard } from '../uikit/selection_card';
import { TextFormCard } from '../uikit/text_form_card';
import { isVehicleDetailsScreenArgs } from './my_vehicles_args';
import type { VehicleDetailsScreenArgs } from './my_vehicles_args';
import '../job_scheduling/ordering.css';

/** The model names of the first option type of that name (an unnamed model is an empty text). */
function modelsOf(options: VehicleOptions, type: string | undefined): string[] {
  if (type === undefined) return [];
  return options.types.find((t) => t.name === type)?.models.map((m) => m.name ?? '') ?? [];
}

/** What the form's fields hand over when the form is saved. */
class SavedFields {
  private fields: VehicleFields = {};

  clear(): void {
    this.fields = {};
  }

  set(field: keyof VehicleFields, value: string): void {
    this.fields = { ...this.fields, [field]: value };
  }

  get values(): VehicleFields {
    return this.fields;
  }
}

/**
 * The vehicle form ("/vehicle_details"): type, model, year and colour from
 * the backend's lists, and the plate number. Confirm closes the form and
 * hands the filled vehicle to the caller; Cancel closes it and tells the
 * caller. Either acts once: a second tap while the form closes does nothing.
 * Picking another type clears the model.
 */
export function VehicleDetailsScreen() {
  const args = useRequiredRouteArgs(isVehicleDetailsScreenArgs);
  return args === undefined ? null : <VehicleDetails args={args} />;
}

function VehicleDetails({ args }: { args: VehicleDetailsScreenArgs }) {
  const s = useS();
  const form = useFormController();
  const nav = useNavigator();
  // The form works on its own values: the caller's vehicle is never written to.
  const initial = args.vehicle;
  const [type, setType] = useState(initial?.type);
  // Bumped when the type changes, so the model field starts again empty.
  const [modelField, setModelField] = useState(0);
  const [saved] = useState(() => new SavedFields());
  const { state } = useTypedScreen(JobBloc, { onCreate: (bloc) => void bloc.add(new VehicleOptionsEvent()) });
  const { vehicleOptions, vehicleOptionsLoading } = state.data;

  if (vehicleOptionsLoading) return <div className="ion-page"><LoadingScreen /></div>;
  const models = modelsOf(vehicleOptions, type);

  const onTypePicked = (picked: string) => {
    if (picked === type) return;
    setType(picked);
    setModelField((n) => n + 1);
  };

  const confirm = () => {
    if (!form.validate()) return;
    saved.clear();
    form.save();
    const filled = new Vehicle({ uuid: initial?.uuid, ...saved.values });
    if (!filled.isValid() || !nav.onTop()) return;
    void nav.pop();
    args.onConfirm(filled);
  };
  const cancel = () => {
    if (!nav.onTop()) return;
    void nav.pop();
    args.onCancel();
  };
  const save = (field: keyof VehicleFields) => (value: string) => saved.set(field, value);

  return (
    <div className="ion-page ord-page">
      <THeader title={s.vehicleDetails} />
      <div className="ord-body">
        <TForm controller={form} className="ord-form">
          <SelectionCard
            icon="assets/icons/car2.svg"
            label={s.vehicleType}
            errorText={s.enterValidType}
            initialValue={initial?.type}
            options={vehicleOptions.types.map((t) => t.name)}
            onChanged={onTypePicked}
            onSaved={save('type')}
          />
          <SelectionCard
            key={modelField}
            icon="assets/icons/car2.svg"
            label={s.vehicleModel}
            errorText={s.enterValidModel}
            initialValue={modelField === 0 ? initial?.model : undefined}
            options={models}
            onSaved={save('model')}
          />
          <SelectionCard
            icon="assets/icons/calendar.svg"
            label={s.year}
            errorText={s.enterValidYear}
            initialValue={initial?.year}
            options={vehicleOptions.years.map((y) => String(y))}
            onSaved={save('year')}
          />
          <SelectionCard
            icon="assets/icons/theme.svg"
            label={s.vehicleColor}
            errorText={s.enterValidColor}
            initialValue={initial?.color}
            options={vehicleOptions.colors}
            onSaved={save('color')}
          />
          <TextFormCard
            icon="assets/icons/plate.svg"
            label={s.plateNumber}
            errorText={s.enterValidPlate}
            initialValue={initial?.plateNumber}
            onSaved={save('plateNumber')}
          />
          <TButton text={s.confirm} onPressed={confirm} fullWidth />
          <TButton text={s.cancel} onPressed={cancel} fullWidth secondary />
        </TForm>
      </div>
    </div>
  );
}
