import { Q, type Database, type Query } from '@nozbe/watermelondb';
import type CourseMedia from '../models/CourseMedia';

// Media rows of a lesson (local id), optionally of one type ("image", "video").
export const queryMediaOfLesson = (database: Database, lessonId: string, type?: string): Query<CourseMedia> =>
  database
    .get<CourseMedia>('course_media')
    .query(Q.where('lesson_id', lessonId), ...(type === undefined ? [] : [Q.where('type', type)]));
