/*
 * Runs the shared contract against a newly built, empty in-memory store.
 */
import { describeSecureStoreContract } from './contract';
import { createMemorySecureStore } from './node';

describeSecureStoreContract('in memory', async () => createMemorySecureStore());
