/** A drag ends in a click on whatever lies under the pointer; this swallows that one click. */
export function swallowNextClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', stop, { capture: true, once: true });
  // The click, when there is one, comes with the pointer's release; a later one is a new tap.
  setTimeout(() => window.removeEventListener('click', stop, { capture: true }), 0);
}
