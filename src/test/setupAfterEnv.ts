import { finishEachTest } from './answersInFlight';
import { failUnmockedRequests } from './unmockedRequests';

failUnmockedRequests();
finishEachTest();
