// In the browser a sheet or dialog is drawn beside the app, not over it, and the page behind it
// stays readable and reachable: while one is open the app is made inert (out of the
// accessibility tree and the tab order) until the last one has gone.
const MODAL = '[aria-modal="true"]';

export function shieldBehindModals(): () => void {
  const root = document.getElementById('root');
  if (!root || typeof MutationObserver === 'undefined') return () => {};
  const update = () => {
    const open = [...document.body.children].some((child) => child !== root && child.querySelector(MODAL) !== null);
    if (root.inert !== open) root.inert = open;
  };
  const observer = new MutationObserver(update);
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-modal'] });
  update();
  return () => {
    observer.disconnect();
    root.inert = false;
  };
}
