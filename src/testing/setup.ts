// Unit-test setup shared by every node / jsdom test file.
import 'fake-indexeddb/auto';
