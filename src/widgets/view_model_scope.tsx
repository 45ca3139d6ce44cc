import { createContext, useContext, useRef, type ReactNode } from 'react';
import { deepEqual } from '../util/deep_equal';
import { useListenable } from './use_listenable';
import { ColorState } from '../view_model/color_state';
import { ParseViewModel } from '../view_model/parse_vm';
import { SettingViewModel } from '../view_model/setting_vm';
import { TermgridViewModel } from '../view_model/termgrid_vm';
import type { ViewModel } from '../view_model/view_model';
import type { ViewModels } from '../view_model/view_model_group';

type ModelClass<T extends ViewModel> = abstract new (...args: never[]) => T;

/** One context per view-model class, made on first use. */
const _contexts = new Map<ModelClass<ViewModel>, React.Context<ViewModel | null>>();
function contextOf<T extends ViewModel>(type: ModelClass<T>): React.Context<T | null> {
  let ctx = _contexts.get(type);
  if (!ctx) {
    ctx = createContext<ViewModel | null>(null);
    ctx.displayName = type.name;
    _contexts.set(type, ctx);
  }
  return ctx as unknown as React.Context<T | null>;
}

/** Offers `model` to every component below, under its own class. */
export function ViewModelProvider<T extends ViewModel>({ type, model, children }: { type: ModelClass<T>; model: T; children?: ReactNode }) {
  const Ctx = contextOf(type);
  return <Ctx.Provider value={model}>{children}</Ctx.Provider>;
}

/** The nearest offered model of `type`, without subscribing to it. */
export function useModel<T extends ViewModel>(type: ModelClass<T>): T {
  const model = useContext(contextOf(type));
  if (!model) throw new Error(`${type.name} is not offered above this component`);
  return model;
}

/** The nearest model of `type`; the component re-renders on every notification. */
export function useViewModel<T extends ViewModel>(type: ModelClass<T>): T {
  const model = useModel(type);
  useListenable(model, () => model.version);
  return model;
}

/** A value read from the model; the component re-renders only when it changes (deep equality). */
export function useSelector<T extends ViewModel, S>(type: ModelClass<T>, select: (model: T) => S): S {
  const model = useModel(type);
  const last = useRef<{ version: number; select: (model: T) => S; value: S } | null>(null);
  // A selection that reads props is computed again when the selector changes; deep equality keeps
  // the returned value stable so the store sees no change unless the selection really changed.
  const getSnapshot = () => {
    const cached = last.current;
    if (cached && cached.version === model.version && cached.select === select) return cached.value;
    const value = select(model);
    const kept = cached && deepEqual(cached.value, value) ? cached.value : value;
    last.current = { version: model.version, select, value: kept };
    return kept;
  };
  return useListenable(model, getSnapshot);
}

/**
 * Offers the four models to `children` in four nested scopes, the first outermost. The import
 * view model may be left out where nothing below reads it (it loads the school list).
 */
export function ViewModelScopes({ models, children }: { models: Omit<ViewModels, 'parse'> & { parse?: ParseViewModel }; children?: ReactNode }) {
  const { parse } = models;
  const inner = (
    <ViewModelProvider type={SettingViewModel} model={models.setting}>
      {children}
    </ViewModelProvider>
  );
  return (
    <ViewModelProvider type={ColorState} model={models.colorState}>
      <ViewModelProvider type={TermgridViewModel} model={models.termgrid}>
        {parse ? (
          <ViewModelProvider type={ParseViewModel} model={parse}>
            {inner}
          </ViewModelProvider>
        ) : (
          inner
        )}
      </ViewModelProvider>
    </ViewModelProvider>
  );
}
