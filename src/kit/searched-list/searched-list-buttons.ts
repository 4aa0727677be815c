import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { DeleteButton, EditButton, ListButton } from '../list-parts/header-buttons';
import type { Row } from '../list-form';
import type { SearchedListForm } from './searched-list-form';

addIcons({ search });

/** What the buttons read of the page's `SearchedListForm`. */
type ShownRows = Pick<SearchedListForm<Row>, 'listFlag' | 'searched' | 'selected' | 'saving'>;

/**
 * The header buttons of a page on `SearchedListForm`, in this order: "search" back to the filter (list shown), "list"
 * back from the form, and for a chosen row "create" (with `editable`) and either "more" for its actions menu (with
 * `actions`) or "trash" (with `deletable`). Put it inside the page's `<page-header>`.
 */
@Component({
  selector: 'searched-list-buttons',
  imports: [IonButton, IonIcon, DeleteButton, EditButton, ListButton],
  template: `
    @if (rows().listFlag && rows().searched) {
      <ion-button aria-label="Search" (click)="backToFilter.emit()"><ion-icon slot="icon-only" name="search" /></ion-button>
    }
    @if (!rows().listFlag) {
      <list-button (click)="backToList.emit()" />
    }
    @if (rows().listFlag && rows().searched && rows().selected) {
      @if (editable()) {
        <edit-button (click)="edit.emit()" />
      }
      @if (actions()) {
        <ion-button aria-label="More" [disabled]="rows().saving.pending" (click)="more.emit($event)">
          <ion-icon slot="icon-only" name="more" />
        </ion-button>
      } @else if (deletable()) {
        <delete-button [pending]="rows().saving.pending" (click)="remove.emit()" />
      }
    }
  `,
})
export class SearchedListButtons {
  readonly rows = input.required<ShownRows>();
  readonly editable = input(false);
  readonly deletable = input(false);
  /** The chosen row has an actions menu ("more") in place of "trash". */
  readonly actions = input(false);
  readonly backToFilter = output<void>();
  readonly backToList = output<void>();
  readonly edit = output<void>();
  readonly remove = output<void>();
  readonly more = output<Event>();
}
