import { Q, type Database, type Query } from '@nozbe/watermelondb';
import type CourseMedia from '../models/CourseMedia';

// Media rows of a lesson (local id), optionally of one type ("image", "video").
export const queryMediaOfLesson = (database: Database, lessonId: string, type?: string): Query<CourseMedia> =>
  database
    .get<CourseMedia>('course_media')
    .query(Q.where('lesson_id', lessonId), ...(type === undefined ? [] : [Q.where('type', type)]));

// The pictures of a quiz's description (the quiz's local id).
export const queryImagesOfQuiz = (database: Database, quizId: string): Query<CourseMedia> =>
  database.get<CourseMedia>('course_media').query(Q.where('quiz_id', quizId), Q.where('type', 'image'));
