/*
 * Renders the component over the in-memory view and follows it from mount through a rerender to
 * removal, with a tag telling which render's callback ran.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { memoryWebViews } from './memory.ts';
import { WebView } from './web_view.tsx';

afterEach(() => memoryWebViews.reset());

test('the web view component makes one view in its box, calls the latest callbacks and disposes the view when removed', async () => {
  const heard: string[] = [];
  const props = (tag: string) => ({
    initialUrl: 'https://jw.school.example/login',
    channels: ['Log'],
    onCreated: () => heard.push(`${tag} created`),
    onPageFinished: (url: string) => heard.push(`${tag} ${url}`),
    onMessage: (_channel: string, text: string) => heard.push(`${tag} ${text}`),
  });
  const { container, rerender, unmount } = render(<WebView {...props('first')} />);
  // The creation microtask has to run before the rerender, or the callback heard would be the
  // second one.
  await Promise.resolve();
  const view = memoryWebViews.last();
  expect(view.container.parentElement).toBe(container);
  // The new address changes nothing, because the effect that makes the view runs only on mount.
  rerender(<WebView {...props('second')} initialUrl="https://other.example/" />);
  view.finishLoad();
  view.post('Log', 'hi');
  expect(memoryWebViews.all()).toHaveLength(1);
  expect(heard).toEqual(['first created', 'second https://jw.school.example/login', 'second hi']);
  unmount();
  expect(view.disposed).toBe(true);
});
