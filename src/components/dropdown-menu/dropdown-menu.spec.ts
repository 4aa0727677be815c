/*
 * Covers the popover on its own, fed through its navigation parameters, and the actions menu that
 * opens it and runs an action by the text it closes with. Both rest on the native doubles, which
 * record dismissals and let a test close a popover with a chosen result.
 */
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { PopoverController } from '../../native/popover-controller';
import { DropdownMenuPopover, presentActionsMenu } from './dropdown-menu';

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
    // The popover lists the very array it was given, not a copy.
    expect(popover.items).toBe(items);
    expect(rows.map((row) => row.textContent?.trim())).toEqual(items);
    // The last of two equal texts is tapped; the result is the text alone, so it does not tell
    // which row it came from.
    rows[2].click();
    expect(nativeDoubles().viewCtrl.dismissals).toEqual([{ data: 'Teaching', role: undefined }]);
  });

  it('shows no rows without the parameter', () => {
    const { popover, rows } = render({});
    expect([popover.items, rows]).toEqual([[], []]);
  });

  it('runs the chosen action of an actions menu, and nothing when it closes without a choice', () => {
    TestBed.configureTestingModule({ providers: [provideNativeDoubles()] });
    const ran: string[] = [];
    const actions = { View: () => ran.push('View'), Delete: () => ran.push('Delete') };
    const ev = new Event('click');
    presentActionsMenu(TestBed.inject(PopoverController), ev, ['View', 'Delete'], actions);
    const menu = nativeDoubles().popovers.last();
    expect([menu.params, menu.presentOptions]).toEqual([{ items: ['View', 'Delete'] }, { ev }]);
    void menu.dismiss('Delete');
    presentActionsMenu(TestBed.inject(PopoverController), ev, ['View'], actions);
    // Closing without a choice gives undefined, which must be skipped before an action is looked
    // up; "Delete" from the first menu stays the only one run.
    void nativeDoubles().popovers.last().dismiss(undefined);
    expect(ran).toEqual(['Delete']);
  });
});
