import type { ComponentType } from 'react';

import { BoundaryLicence } from '@/elements/BoundaryLicence';
import { DataFreshnessSection } from '@/pages/info/DataFreshnessSection';

/** Sections shown below the fixed disclaimer texts, in order. A further
 * notice (a data licence, say) is one more entry here. */
export const disclaimerSections: readonly ComponentType[] = [DataFreshnessSection, BoundaryLicence];
