/*
 * Checks how `PrepareForConsumer` and `useSelector` follow a model through loading, failure and
 * change. `Tree` nests one provider per model class around two consumers and a selector, and
 * `ModelA` and `ModelB` load on promises that the tests settle by hand, so the screen can be
 * examined before and after each step. The model has to notify after a change, since both hooks
 * learn of changes through its listeners.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ColorState } from '../view_model/color_state';
import { ViewModel } from '../view_model/view_model';
import { PrepareForConsumer } from './prepare_for_consumer';
import { ViewModelProvider, useSelector } from './view_model_scope';

/**
 * A promise runs its executor synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

class ModelA extends ViewModel {
  value = 'a0';
  constructor(readonly loading: Promise<boolean>) {
    super();
    // Loading starts here, after `super()`, because `loading` and `value` are assigned only once
    // `super()` has returned; `init` would otherwise hand back undefined.
    this.startInit();
  }
  init() {
    return this.loading;
  }
}
/**
 * Scopes are keyed by the class itself, so this empty subclass gets its own context and does not
 * hide the `ModelA` offered above it.
 */
class ModelB extends ModelA {}

/**
 * Nothing here resets the count between tests, so compare it with an earlier reading, not with a
 * fixed number.
 */
const renderedSelectA = vi.fn();

function SelectA() {
  renderedSelectA();
  return <span data-testid="select-a">{useSelector(ModelA, (m) => m.value)}</span>;
}

function Tree({ a, b }: { a: ModelA; b: ModelB }) {
  // The look an error's text is drawn in.
  const [colors] = useState(() => new ColorState());
  return (
    <ViewModelProvider type={ColorState} model={colors}>
      <ViewModelProvider type={ModelA} model={a}>
        <ViewModelProvider type={ModelB} model={b}>
          <div data-testid="consumer-a">
            <PrepareForConsumer type={ModelA} builder={(m) => <span data-testid="a">{m.value}</span>} />
          </div>
          <PrepareForConsumer type={ModelB} builder={(m) => <span data-testid="b">{m.value}</span>} />
          <SelectA />
        </ViewModelProvider>
      </ViewModelProvider>
    </ViewModelProvider>
  );
}

describe('PrepareForConsumer and the model scopes', () => {
  it('shows nothing until its model is ready, then the builder, without user action', async () => {
    const la = deferred<boolean>();
    const lb = deferred<boolean>();
    const a = new ModelA(la.promise);
    const b = new ModelB(lb.promise);
    render(<Tree a={a} b={b} />);
    expect(screen.queryByTestId('a')).toBeNull();
    expect(a.isReady).toBe(false);
    await act(async () => la.resolve(true));
    expect(screen.getByTestId('a').textContent).toBe('a0');
    // `b` is still pending: one model becoming ready must not reveal another's consumer.
    expect(screen.queryByTestId('b')).toBeNull();
  });

  it('shows why a model could not load in place of its consumers, while others fill in', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const la = deferred<boolean>();
    const lb = deferred<boolean>();
    const a = new ModelA(la.promise);
    const b = new ModelB(lb.promise);
    render(<Tree a={a} b={b} />);
    await act(async () => la.reject(new Error('store unreadable')));
    expect(screen.getByTestId('consumer-a').textContent).toBe('Error: store unreadable');
    await act(async () => lb.resolve(true));
    expect(screen.getByTestId('b')).toBeInTheDocument();
    expect(screen.queryByTestId('a')).toBeNull();
    // A failed load leaves `isReady` false, as during loading; `initError` alone tells the two
    // apart.
    expect([a.isReady, a.initError]).toEqual([false, new Error('store unreadable')]);
    expect(String(err.mock.calls[0]?.[0])).toContain('store unreadable');
  });

  it('re-renders a selector only when its selected value changes', async () => {
    const a = new ModelA(Promise.resolve(true));
    const b = new ModelB(Promise.resolve(true));
    render(<Tree a={a} b={b} />);
    // Lets both loads finish first, so that their renders are not counted below.
    await act(async () => undefined);
    const before = renderedSelectA.mock.calls.length;
    act(() => a.notifyListeners());
    // The selected text is still 'a0', so the notification causes no render.
    expect(renderedSelectA).toHaveBeenCalledTimes(before);
    act(() => {
      a.value = 'a1';
      a.notifyListeners();
    });
    expect(screen.getByTestId('select-a').textContent).toBe('a1');
    expect(renderedSelectA).toHaveBeenCalledTimes(before + 1);
  });
});
