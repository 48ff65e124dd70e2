/*
 * Links courses and categories many to many: a row pairs one course with one category, and both
 * models list these link rows as `courseCategories`.
 */
import { Model, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { date, field, relation } from '@nozbe/watermelondb/decorators';
import type Category from './Category';
import type Course from './Course';

export default class CourseCategory extends Model {
  static override table = 'course_categories';
  static override associations: Associations = {
    course: { type: 'belongs_to', key: 'course_id' },
    category: { type: 'belongs_to', key: 'category_id' },
  };

  @field('course_id') courseId!: string;
  @field('category_id') categoryId!: string;
  @date('created_at') createdAt!: Date;

  @relation('courses', 'course_id') course!: Relation<Course>;
  /**
   * Getting from a course to its categories takes two steps: fetch the link rows, then this
   * relation on each.
   */
  @relation('categories', 'category_id') category!: Relation<Category>;
}
