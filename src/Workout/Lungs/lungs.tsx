import { lunges } from '../../catalogue';
import { ProgrammeOverview } from '../ProgrammeOverview';

export const Lungs = () => <ProgrammeOverview programme={lunges} />;
