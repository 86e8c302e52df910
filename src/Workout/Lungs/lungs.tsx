import { lunges } from '../../catalogue';
import { ProgrammeOverview } from '../ProgrammeOverview';

// The lunges overview: the name (and this file's) are kept as the app has always had them.
export const Lungs = () => <ProgrammeOverview programme={lunges} />;
