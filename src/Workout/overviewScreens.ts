// The overview screens by route name: a screen missing or out of step with the route table is a
// type error here rather than a blank page.
import type { ComponentType } from 'react';

import type { OverviewRoute } from '../routes';
import { Hips } from './Hips/Hips';
import { Lungs } from './Lungs/lungs';
import { Squats } from './Squats/Squats';
import { Upper } from './Upper/Upper';

export const overviewScreens: Record<OverviewRoute, ComponentType> = { Squats, Upper, Hips, Lungs };
