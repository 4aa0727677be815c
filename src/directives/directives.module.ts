import { NgModule } from '@angular/core';
import { AutosizeDirective } from './autosize';

/** The auto-sizing text area directive, for templates that import it as a module. */
@NgModule({ imports: [AutosizeDirective], exports: [AutosizeDirective] })
export class DirectivesModule {}
