import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { ItemListPickerPage } from './item-list-picker.page';
import { groupItemsInSubCollections, itemsMatching } from './item-list-grouping';
import { LookupItem } from '../../models/lookup';

const BAHRAIN = { id: 1, name: 'Bahrain' };
const ALGERIA = { id: 2, name: 'algeria' };
const ANGOLA = { id: 3, name: 'Angola' };
const FIRST = { id: 4, name: '1st Company' };
const NAMELESS = { id: 5 } as LookupItem;
const FIVE = [BAHRAIN, ALGERIA, ANGOLA, FIRST, NAMELESS];

const headings = (list: LookupItem[]) =>
  groupItemsInSubCollections(list).map((group) => [group.key, group.subCollection.map((item) => item.name)]);

describe('the item list grouping', () => {
  it('heads groups by the exact first character: digits first, then in order of first occurrence, "#" for no name', () => {
    const groups = groupItemsInSubCollections(FIVE);
    expect(groups.map((group) => group.key)).toEqual(['1', 'B', 'a', 'A', '#']);
    expect(groups.map((group) => group.subCollection)).toEqual([[FIRST], [BAHRAIN], [ALGERIA], [ANGOLA], [NAMELESS]]);
    // The entries themselves, not copies.
    expect(groups[4].subCollection[0]).toBe(NAMELESS);
  });

  it('orders digit headings ascending and keeps the list order inside a group', () => {
    const list = [
      { id: 1, name: 'Zeta' },
      { id: 2, name: '9 Lives' },
      { id: 3, name: '' },
      { id: 4, name: '2 Rivers' },
      { id: 5, name: 'Zebra' },
      { id: 6, name: '24 Care' },
    ];
    expect(headings(list)).toEqual([
      ['2', ['2 Rivers', '24 Care']],
      ['9', ['9 Lives']],
      ['Z', ['Zeta', 'Zebra']],
      ['#', ['']],
    ]);
  });

  it.each([
    ['ANG', ['Angola']],
    ['a', ['Bahrain', 'algeria', 'Angola', '1st Company']],
    [' ', ['1st Company']],
    ['1ST', ['1st Company']],
    ['zz', []],
  ])('a search for "%s" keeps %j', (term, names) => {
    expect(itemsMatching(FIVE, term).map((item) => item.name)).toEqual(names);
  });
});

describe('ItemListPickerPage', () => {
  async function open(props: { title?: string; collection?: LookupItem[] }) {
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
      ],
    });
    const fixture = TestBed.createComponent(ItemListPickerPage);
    for (const [key, value] of Object.entries(props)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const shown = () =>
      Array.from(host.querySelectorAll('[data-test="picker-group"]')).map((group) => [
        group.querySelector('[data-test="picker-key"]')?.textContent?.trim(),
        ...Array.from(group.querySelectorAll('[data-test="picker-item"]')).map((item) => item.textContent?.trim()),
      ]);
    const refresh = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { page: fixture.componentInstance, host, dismissed, shown, refresh };
  }

  it.each([
    ['no title', { collection: FIVE }],
    ['an empty title', { title: '', collection: FIVE }],
    ['no collection', { title: 'Nationality' }],
  ])('closes at once with nothing for %s', async (_, props) => {
    const { dismissed } = await open(props);
    expect(dismissed).toEqual([null]);
  });

  it('searches, clears and returns the very entry of the list, once', async () => {
    const h = await open({ title: 'Nationality', collection: FIVE });
    expect(h.dismissed).toEqual([]);
    expect(h.shown()).toEqual([
      ['1', '1st Company'],
      ['B', 'Bahrain'],
      ['a', 'algeria'],
      ['A', 'Angola'],
      ['#', ''],
    ]);

    h.page.searchTermChanged('ANG');
    await h.refresh();
    expect(h.shown()).toEqual([['A', 'Angola']]);
    h.page.searchTermChanged('');
    await h.refresh();
    expect(h.shown().length).toBe(5);
    h.page.searchTermChanged('xyz');
    await h.refresh();
    expect(h.shown()).toEqual([]);
    h.page.clearSearchTerm();
    await h.refresh();
    expect(h.page.searchTerm()).toBe('');
    expect(h.shown().length).toBe(5);

    (h.host.querySelectorAll('[data-test="picker-item"]')[3] as HTMLElement).click();
    await h.page.dismissModal(BAHRAIN);
    expect(h.dismissed).toHaveLength(1);
    expect(h.dismissed[0]).toBe(ANGOLA);
  });

  it('opens an empty collection with an empty list; "Cancel" gives nothing', async () => {
    const h = await open({ title: 'Insurance Company', collection: [] });
    expect(h.shown()).toEqual([]);
    expect(h.host.querySelector('[data-test="picker-title"]')?.textContent).toBe('Insurance Company');
    (h.host.querySelector('[data-test="picker-cancel"]') as HTMLElement).click();
    await h.refresh();
    expect(h.dismissed).toEqual([null]);
  });
});
