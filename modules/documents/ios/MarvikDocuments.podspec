Pod::Spec.new do |s|
  s.name           = 'MarvikDocuments'
  s.version        = '1.0.0'
  s.summary        = "Keeps the files Marvik writes in its documents folder out of the device's backup"
  s.description    = s.summary
  s.license        = 'UNLICENSED'
  s.author         = 'Marvik'
  s.homepage       = 'https://marvik.in'
  s.platforms      = {
    :ios => '16.4'
  }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
