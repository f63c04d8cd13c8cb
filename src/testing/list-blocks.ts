/**
 * What a list area shows, in order: placeholders and blocks by their data-test, Healthbook cards as
 * "card" or "skeleton", and the pull-to-refresh and endless-scroll controls as "refresher" and "scroll".
 */
export function listBlocks(area: Element): string[] {
  return Array.from(area.children).flatMap((child) => {
    if (child.tagName === 'HEALTHBOOK-CARD') {
      return child.querySelector('[data-test="healthbook-card-placeholder"]') ? ['skeleton'] : ['card'];
    }
    const test = child.getAttribute('data-test');
    if (test) {
      return [test];
    }
    const controls: Record<string, string> = { 'ION-INFINITE-SCROLL': 'scroll', 'ION-REFRESHER': 'refresher' };
    return controls[child.tagName] ? [controls[child.tagName]] : [];
  });
}
