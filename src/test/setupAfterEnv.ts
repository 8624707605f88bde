/*
 * Puts the request doubles and the per-test hooks in place.
 */
import { finishEachTest } from './answersInFlight';
import { installFilePutDouble } from './filePut';
import { failUnmockedRequests } from './unmockedRequests';

failUnmockedRequests();
installFilePutDouble();
finishEachTest();
