/*
 * Shows the squats programme's overview by passing its data to ProgrammeOverview.
 */
import { squats } from '../../catalogue';
import { ProgrammeOverview } from '../ProgrammeOverview';

export const Squats = () => <ProgrammeOverview programme={squats} />;
