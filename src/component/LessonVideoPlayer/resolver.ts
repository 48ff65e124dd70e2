// The one resolver of the app, on the app's database and documents folder.
import database from '../../database';
import documentsFolder from '../../platform/documents';
import { createLessonVideoResolver, type LessonVideoResolver as Resolver } from './LessonVideoResolver';
import { databaseVideoSources } from './lessonVideoSources';

export const LessonVideoResolver: Resolver = createLessonVideoResolver(databaseVideoSources(database, documentsFolder));
export default LessonVideoResolver;
