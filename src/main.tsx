/*
 * Starts the app through the production entry point, discarding its result.
 */
import { main } from './environments/production/main_production';

void main();
