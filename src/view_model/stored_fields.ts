import { readSetting, settingDefault, writeSetting, type SettingInput, type SettingKey, type SettingValue } from '../repository/settings_schema';
import { ViewModel } from './view_model';

/** Field name → the settings key it is loaded from and stored under. */
export type StoredFieldTable = Readonly<Record<string, SettingKey>>;

/** The initial values of the fields that hold one before loading; the others hold null. */
export type StoredFieldInitials<F extends StoredFieldTable> = { readonly [N in keyof F]?: SettingValue<F[N]> };

type _Fields<F extends StoredFieldTable, I> = {
  -readonly [N in keyof F]: SettingValue<F[N]> | (N extends keyof I ? never : null);
};

const _values = Symbol('stored field values');

/**
 * A view-model base whose fields are made from `fields`: each reads its value, and each setter
 * assigns it, starts the store write without waiting for it and tells the listeners. Subclasses
 * load them with `loadStored` in their `init`, and must not declare fields of the same names
 * (an own field would hide the stored one).
 */
export function withStoredFields<const F extends StoredFieldTable, const I extends StoredFieldInitials<F> = Record<never, never>>(
  fields: F,
  initial?: I,
) {
  type Name = keyof F & string;

  abstract class WithStoredFields extends ViewModel {
    readonly [_values]: Record<string, unknown> = { ...initial };

    static {
      for (const [name, key] of Object.entries(fields)) {
        Object.defineProperty(this.prototype, name, {
          configurable: true,
          get(this: WithStoredFields) {
            return this[_values][name] ?? null;
          },
          set(this: WithStoredFields, value: unknown) {
            this[_values][name] = value;
            // A field set to nothing stores the key's default, which is what a later load reads.
            this.storedFieldChanged(name, writeSetting(key, (value ?? settingDefault(key)) as SettingInput<typeof key>));
          },
        });
      }
    }

    /** Loads the named fields, or every field in table order when none is named, each read awaited before the next. */
    protected async loadStored(...names: Name[]): Promise<void> {
      for (const name of names.length > 0 ? names : (Object.keys(fields) as Name[])) {
        this[_values][name] = await readSetting(fields[name]);
      }
    }

    /** A stored field's last step; a model whose fields must do more when they change overrides it. */
    protected storedFieldChanged(_field: Name, write: Promise<void>): void {
      this.storeAndNotify(write);
    }
  }

  return WithStoredFields as unknown as abstract new () => WithStoredFields & _Fields<F, I>;
}
