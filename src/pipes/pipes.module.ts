import { NgModule } from '@angular/core';
import { LinkifyPipe } from './linkify';
import { OrdinalPipe } from './ordinal';

/** The display pipes, for templates that import them as one module. */
@NgModule({ imports: [OrdinalPipe, LinkifyPipe], exports: [OrdinalPipe, LinkifyPipe] })
export class PipesModule {}
