// Shard 4 of the fuzzer; tests/fuzz.test.ts says what it checks and how to replay a failure.
import { fuzzShard } from './support/fuzz/run';

fuzzShard(4);
