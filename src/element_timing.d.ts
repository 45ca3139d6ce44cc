import 'react';

declare module 'react' {
  // A merged declaration takes the type parameter of the one it adds to, used there.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /**
     * Names the element to the browser's element timing, which records when its text was first
     * painted: the start benchmarks read it after the fact.
     */
    elementtiming?: string;
  }
}
