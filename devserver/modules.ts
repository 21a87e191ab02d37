import type { StandInModule } from './module';
import { controlModule } from './services/control';

// Every service the stand-in speaks. Each module registers its own endpoints and keeps its own data.
export const MODULES: StandInModule[] = [controlModule];
