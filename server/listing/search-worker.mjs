// The reader thread's entry: it loads the TypeScript worker through tsx, as the service itself runs.
import { register } from 'tsx/esm/api';

register();
await import('./search-worker.ts');
