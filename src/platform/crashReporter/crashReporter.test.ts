/*
 * Runs the shared crash reporter contract against the device adapter.
 */
import { describeCrashReporter } from '../../../test/support/crashReporterContract';
import { crashReporter } from './index';

describeCrashReporter('Android', () => crashReporter);
