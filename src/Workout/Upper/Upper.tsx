/*
 * Shows the upper programme's overview by passing its data to ProgrammeOverview.
 */
import { upper } from '../../catalogue';
import { ProgrammeOverview } from '../ProgrammeOverview';

export const Upper = () => <ProgrammeOverview programme={upper} />;
