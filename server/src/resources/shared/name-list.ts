import { defineResource } from '../../registry';
import { Name } from '../../schema';
import { tableActions } from './collection-actions';

/** A list of names that an organization offers in a select; searched by `ocode` (the `otype` sent along narrows nothing). */
export function nameListResource(root: string, label: string) {
  const names = tableActions({ collection: root, label, members: { name: Name }, required: ['name'], unique: ['name'] });
  return defineResource({
    root,
    indexes: names.indexes,
    post: { ...names.writes, search: names.search },
    get: { showAll: names.showAll, show: names.show },
  });
}
