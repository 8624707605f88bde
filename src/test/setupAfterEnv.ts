import { failUnmockedRequests } from './unmockedRequests';

failUnmockedRequests();
