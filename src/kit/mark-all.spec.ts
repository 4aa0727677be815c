import { TestBed } from '@angular/core/testing';
import { everyMarked, MarkAllButton, markEvery } from './mark-all';

describe('marking every row', () => {
  it('marks or unmarks every row and tells whether all are marked', () => {
    const rows = [{ selected: true }, {}, { selected: false }];
    expect([everyMarked(rows), markEvery(rows, true), everyMarked(rows)]).toEqual([false, true, true]);
    expect([markEvery(rows, false), rows]).toEqual([false, [{ selected: false }, { selected: false }, { selected: false }]]);
  });

  it('reads "Mark All" or, with every row marked, "Unmark All", sits at the row\'s end and reports a tap', () => {
    const fixture = TestBed.createComponent(MarkAllButton);
    const host = fixture.nativeElement as HTMLElement;
    const taps: unknown[] = [];
    fixture.componentInstance.flip.subscribe(() => taps.push('tap'));
    fixture.detectChanges();
    expect([host.getAttribute('slot'), host.textContent?.trim()]).toEqual(['end', 'Mark All']);
    fixture.componentRef.setInput('allMarked', true);
    fixture.detectChanges();
    expect(host.textContent?.trim()).toBe('Unmark All');
    host.querySelector('ion-button')?.dispatchEvent(new Event('click'));
    expect(taps).toEqual(['tap']);
  });
});
