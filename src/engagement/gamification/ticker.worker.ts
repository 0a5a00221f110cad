// The gamification ticker's worker script: its own memory, only the timer and the sending port.
import { serveBackgroundWorker } from '../../platform/backgroundWorker';
import { tickerWorkerMain } from './tickerMain';

serveBackgroundWorker(tickerWorkerMain);
