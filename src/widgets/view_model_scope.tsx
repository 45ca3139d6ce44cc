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
 * Offers the models to `children` in nested scopes, in the order of `ViewModels` (the colours
 * outermost). The app offers all four; a screen's tests offer the ones that it reads.
 */
export function ViewModelScopes({ models, children }: { models: Partial<ViewModels>; children?: ReactNode }) {
  const { colorState, termgrid, parse, setting } = models;
  let tree = <>{children}</>;
  if (setting) tree = <ViewModelProvider type={SettingViewModel} model={setting}>{tree}</ViewModelProvider>;
  if (parse) tree = <ViewModelProvider type={ParseViewModel} model={parse}>{tree}</ViewModelProvider>;
  if (termgrid) tree = <ViewModelProvider type={TermgridViewModel} model={termgrid}>{tree}</ViewModelProvider>;
  if (colorState) tree = <ViewModelProvider type={ColorState} model={colorState}>{tree}</ViewModelProvider>;
  return tree;
}
