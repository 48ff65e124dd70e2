import { Model, Query } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, date, field } from '@nozbe/watermelondb/decorators';
import type CourseCategory from './CourseCategory';

export default class Category extends Model {
  static override table = 'categories';
  static override associations: Associations = {
    course_categories: { type: 'has_many', foreignKey: 'category_id' },
  };

  @field('wordpress_id') wordpressId!: string;
  @field('name') name!: string;
  @field('slug') slug!: string;
  @field('description') description!: string | null;
  // Courses in the category, as the site counts them.
  @field('count') count!: number;
  // The parent category's site id, not a local id.
  @field('parent_id') parentId!: string | null;
  @date('created_at') createdAt!: Date;

  @children('course_categories') courseCategories!: Query<CourseCategory>;
}
