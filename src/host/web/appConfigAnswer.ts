// Outside the browser build the host's app configuration comes with the host (appConfigAnswer.web.ts fetches it).
export { appConfigAnswer } from './appConfig';
