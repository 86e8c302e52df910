/*
 * Renders ProgrammeOverview with the hips programme from the catalogue.
 */
import { hips } from '../../catalogue';
import { ProgrammeOverview } from '../ProgrammeOverview';

export const Hips = () => <ProgrammeOverview programme={hips} />;
