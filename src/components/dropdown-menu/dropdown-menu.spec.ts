import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { DropdownMenuPopover } from './dropdown-menu';

describe('DropdownMenuPopover', () => {
  function render(params: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideNativeDoubles({ params })] });
    const fixture = openPage(DropdownMenuPopover);
    const rows: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-item'));
    return { popover: fixture.componentInstance, rows };
  }

  it('lists every text, equal ones twice, and closes with the tapped one', () => {
    const items = ['All', 'Teaching', 'Teaching'];
    const { popover, rows } = render({ items });
    expect(popover.items).toBe(items);
    expect(rows.map((row) => row.textContent?.trim())).toEqual(items);
    rows[2].click();
    expect(nativeDoubles().viewCtrl.dismissals).toEqual([{ data: 'Teaching', role: undefined }]);
  });

  it('shows no rows without the parameter', () => {
    const { popover, rows } = render({});
    expect([popover.items, rows]).toEqual([[], []]);
  });
});
