// The category browser: the portal's news categories with their post counts, kept on the device
// as a section's answer is. A section's category opens the section's list.

import type { ListServices } from '../platform/portal';
import type { Controller } from '../app';
import { categoriesAddress, readCategories } from './categoriesRecords';
import { startStoredList } from '../platform/stored/storedList';
import { publishCategories } from './categoriesScope';

export function createCategoriesController(services: ListServices): Controller {
  return (scope) => {
    publishCategories(
      scope,
      startStoredList(scope, services, {
        collection: 'categories',
        address: categoriesAddress(),
        read: readCategories,
      }),
    );
  };
}
